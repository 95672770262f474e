import { NavigationContext } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { whatBackDoes, type BackPlace } from '@/logic/navigation/backPress';
import { platform } from '@/platform';
import type { BackListener } from '@/platform/backButton/types';
import { useLatest } from '../common/useLatest';

/** What lies over a page (a dialog, a picker, a sheet) or the page itself (its back arrow). */
export type BackLayer = 'overlay' | 'page';

interface BackEntry {
  layer: BackLayer;
  run: BackListener;
  /** False while the page it belongs to is not the one shown. */
  isLive(): boolean;
}

/** A shell's part in Back: its shown tab and that tab's stack. */
export interface BackShell {
  canPop(): boolean;
  pop(): void;
  tabIndex(): number;
  toFirstTab(): void;
}

/**
 * The handlers of the phone's Back. Within a layer the last registered is
 * asked first, and a handler answers true when it took the press; open
 * layers are asked before any page, whatever the order in which they
 * registered (React mounts a page's children before the page itself).
 * When no handler takes the press the shell shown decides.
 */
export class BackActions {
  private readonly entries: BackEntry[] = [];
  private readonly shells: BackShell[] = [];

  constructor(private readonly leaveApp: () => void) {}

  add(entry: BackEntry): () => void {
    this.entries.push(entry);
    return () => {
      const index = this.entries.lastIndexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  addShell(shell: BackShell): () => void {
    this.shells.push(shell);
    return () => {
      const index = this.shells.lastIndexOf(shell);
      if (index >= 0) this.shells.splice(index, 1);
    };
  }

  private live(layer: BackLayer): BackEntry[] {
    return this.entries.filter((entry) => entry.layer === layer && entry.isLive()).reverse();
  }

  /** Escape: closes the newest open layer that takes it; a page is never left this way. */
  dismissOverlay(): boolean {
    return this.live('overlay').some((entry) => entry.run());
  }

  /** One press of Back; always taken, since leaving the app is one of its answers. */
  press(): boolean {
    const shell = this.shells[this.shells.length - 1];
    let place: BackPlace = {
      isOverlayOpen: this.live('overlay').length > 0,
      hasBackArrow: this.live('page').length > 0,
      canPop: shell?.canPop() ?? false,
      tabIndex: shell ? shell.tabIndex() : null,
    };
    for (;;) {
      switch (whatBackDoes(place)) {
        case 'closeOverlay':
          if (this.live('overlay').some((entry) => entry.run())) return true;
          place = { ...place, isOverlayOpen: false };
          break;
        case 'backArrow':
          if (this.live('page').some((entry) => entry.run())) return true;
          place = { ...place, hasBackArrow: false };
          break;
        case 'pop':
          shell?.pop();
          return true;
        case 'firstTab':
          shell?.toFirstTab();
          return true;
        case 'leaveApp':
          this.leaveApp();
          return true;
      }
    }
  }
}

const BackActionsContext = createContext<BackActions | null>(null);

/**
 * Hears the phone's Back for the whole app. It sits above the navigation
 * container on purpose: its effect then subscribes after the container's own
 * Back listener, so it is asked first and the container never pops a stack
 * on its own.
 */
export function BackActionsProvider({ children }: { children: ReactNode }) {
  const actions = useMemo(() => new BackActions(() => platform().backButton.leaveApp()), []);
  useEffect(() => platform().backButton.onPress(() => actions.press()), [actions]);
  useEffect(() => platform().backButton.onEscape(() => actions.dismissOverlay()), [actions]);
  return <BackActionsContext.Provider value={actions}>{children}</BackActionsContext.Provider>;
}

/**
 * Makes `handler` the phone's Back while `active` holds and the page it sits
 * in is the one shown (a page beneath another, or on a hidden tab, is not
 * asked). Overlays are asked before pages. The handler answers true when it
 * took the press.
 */
export function useBackAction(handler: BackListener, active = true, layer: BackLayer = 'page'): void {
  const actions = useContext(BackActionsContext);
  const navigation = useContext(NavigationContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!actions || !active) return undefined;
    return actions.add({ layer, run: () => latest.current(), isLive: () => navigation?.isFocused() ?? true });
  }, [actions, navigation, active, layer, latest]);
}

/**
 * Closes the newest open layer, as Escape does: for a modal layer's own
 * close request (Escape in the preview, Back on the phone), so a picker
 * open inside a dialog closes before the dialog does.
 */
export function useDismissOverlay(): () => boolean {
  const actions = useContext(BackActionsContext);
  return useCallback(() => actions?.dismissOverlay() ?? false, [actions]);
}

/** Hands the shell's tabs to Back while the shell is on screen. */
export function useBackShell(shell: BackShell): void {
  const actions = useContext(BackActionsContext);
  const latest = useLatest(shell);
  useEffect(() => {
    if (!actions) return undefined;
    return actions.addShell({
      canPop: () => latest.current.canPop(),
      pop: () => latest.current.pop(),
      tabIndex: () => latest.current.tabIndex(),
      toFirstTab: () => latest.current.toFirstTab(),
    });
  }, [actions, latest]);
}
