import { readBootData } from '@/settings/bootData';
import type { DeviceState } from './deviceState';

type Listener = (state: DeviceState) => void;

/**
 * The app's view of the preview server's virtual device: the state arrives
 * over server-sent events, so a change on /sandbox reaches the app at once.
 */
export interface VirtualDevice {
  state(): DeviceState;
  subscribe(listener: Listener): () => void;
  /** Asks the server to carry out a device action (a payment sheet answer, a scan) and returns its answer. */
  call<T>(action: string, payload?: unknown): Promise<T>;
}

export async function connectVirtualDevice(base = '/sandbox/api'): Promise<VirtualDevice> {
  const listeners = new Set<Listener>();
  // The state written into the page saves a round trip; the event stream's first message brings
  // anything that changed since the page was served.
  const boot = readBootData()?.device;
  let current = (boot ?? (await (await fetch(`${base}/device`, { cache: 'no-store' })).json())) as DeviceState;
  const events = new EventSource(`${base}/device/events`);
  events.onmessage = (message) => {
    current = JSON.parse(message.data) as DeviceState;
    listeners.forEach((listener) => listener(current));
  };
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async call<T>(action: string, payload?: unknown) {
      const response = await fetch(`${base}/device/${encodeURIComponent(action)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(payload ?? {}),
      });
      const answer = (await response.json()) as { result?: T; error?: string };
      if (!response.ok || answer.error) throw new Error(answer.error ?? `Device action failed (${response.status})`);
      return answer.result as T;
    },
  };
}
