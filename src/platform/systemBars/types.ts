export interface StatusBarLook {
  backgroundColor: string;
  lightIcons: boolean;
}

export interface SystemBars {
  setStatusBar(look: StatusBarLook): void;
  /** Full-screen immersive mode: status and navigation bars hidden. */
  setImmersive(on: boolean): void;
}

export type SystemBarsEvent = { kind: 'statusBar'; look: StatusBarLook } | { kind: 'immersive'; on: boolean };

/** What the preview and the tests keep instead of touching real bars. */
export interface RecordedSystemBars extends SystemBars {
  events: SystemBarsEvent[];
  isImmersive(): boolean;
}

export function createRecordedSystemBars(onEvent?: (event: SystemBarsEvent) => void): RecordedSystemBars {
  const events: SystemBarsEvent[] = [];
  let immersive = false;
  const record = (event: SystemBarsEvent) => {
    events.push(event);
    onEvent?.(event);
  };
  return {
    events,
    isImmersive: () => immersive,
    setStatusBar: (look) => record({ kind: 'statusBar', look }),
    setImmersive(on) {
      immersive = on;
      record({ kind: 'immersive', on });
    },
  };
}
