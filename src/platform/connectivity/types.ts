import type { ConnectionKind } from '@/core/device';

export type { ConnectionKind };

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Called with every change of kind; returns the unsubscribe. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

export function isOnline(kind: ConnectionKind): boolean {
  return kind !== 'none';
}
