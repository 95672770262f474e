/** What a screen lends the flows it starts: its dialogs and whether it still exists. */
export interface ScreenPort {
  showProgress(text: string): void;
  closeProgress(): void;
  /** Under the screen's own error title unless the problem carries its own. */
  showError(message: string, title?: string): void;
  isShown(): boolean;
}

/**
 * Shows the progress dialog and gives back its close. A flow reaches the close
 * on its normal path and again from its error handler; the dialog must close
 * once, or the second close would take away whatever opened after it.
 */
export function openProgress(screen: Pick<ScreenPort, 'showProgress' | 'closeProgress'>, text: string): () => void {
  let open = true;
  screen.showProgress(text);
  return () => {
    if (!open) return;
    open = false;
    screen.closeProgress();
  };
}
