import type { ComponentType, ReactNode } from 'react';

export interface StatusBarLook {
  /**
   * The colour the pages paint beneath the status bar. Edge to edge the bar
   * has no colour of its own; the title bars and the top band extend under it.
   */
  backgroundColor: string;
  lightIcons: boolean;
}

export interface SystemBars {
  setStatusBar(look: StatusBarLook): void;
  /** Full-screen immersive mode: status and navigation bars hidden. */
  setImmersive(on: boolean): void;
  /**
   * Wraps the app where the bars are drawn inside it (the preview): hands
   * the bars' insets to the safe-area context, as the phone's window does,
   * and draws the bars over the page. Absent where the bars are the phone's own.
   */
  Frame?: ComponentType<{ children: ReactNode }>;
}

export type SystemBarsEvent = { kind: 'statusBar'; look: StatusBarLook } | { kind: 'immersive'; on: boolean };

/** What the preview and the tests keep instead of touching real bars. */
export interface RecordedSystemBars extends SystemBars {
  events: SystemBarsEvent[];
  isImmersive(): boolean;
  /** The last look set, or null before the app set one. */
  statusBarLook(): StatusBarLook | null;
  subscribe(listener: (event: SystemBarsEvent) => void): () => void;
}

export function createRecordedSystemBars(onEvent?: (event: SystemBarsEvent) => void): RecordedSystemBars {
  const events: SystemBarsEvent[] = [];
  const listeners = new Set<(event: SystemBarsEvent) => void>();
  let immersive = false;
  let look: StatusBarLook | null = null;
  const record = (event: SystemBarsEvent) => {
    events.push(event);
    onEvent?.(event);
    listeners.forEach((listener) => listener(event));
  };
  return {
    events,
    isImmersive: () => immersive,
    statusBarLook: () => look,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setStatusBar(next) {
      look = next;
      record({ kind: 'statusBar', look: next });
    },
    setImmersive(on) {
      immersive = on;
      record({ kind: 'immersive', on });
    },
  };
}
