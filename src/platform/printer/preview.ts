import { createPreviewPermissions, type PreviewPermissions } from '../permissions/preview';
import type { VirtualDevice } from '../preview/virtualDevice';
import { isPrinterOn } from './deviceSlice';
import { answerOr, type PrinterChannel } from './types';

/** The path of the sandbox's virtual printer: one WebSocket per connection, binary frames carry the bytes. */
export const PRINTER_SOCKET_PATH = '/sandbox/printer/socket';

const WRITE_ANSWER_MS = 5000;

function socketUrl(mac: string): string {
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${window.location.host}${PRINTER_SOCKET_PATH}?mac=${encodeURIComponent(mac)}`;
}

/**
 * The virtual phone's Bluetooth: the paired devices come from the device
 * state, and a connection is a WebSocket to the sandbox's virtual printer,
 * which answers each write with "ok" or "refused".
 */
export function createPreviewPrinter(device: VirtualDevice, permissions: PreviewPermissions = createPreviewPermissions(device)): PrinterChannel {
  // Without Nearby devices the phone hides the paired devices from the app, as Android 12 and later do;
  // like the phone's channel, listing and connecting ask for it when the phone still may.
  const allowed = () => permissions.request('bluetooth');
  const bluetooth = () => device.state().printer;
  let socket: WebSocket | null = null;
  let socketMac: string | null = null;

  const isOpen = () => socket !== null && socket.readyState === WebSocket.OPEN;
  // A printer switched off or Bluetooth turned off on /sandbox ends the connection as the phone would notice it.
  device.subscribe(() => {
    if (socket && !isPrinterOn(bluetooth(), socketMac)) {
      socket.close();
      socket = null;
    }
  });

  function open(mac: string): Promise<boolean> {
    return new Promise((resolve) => {
      const next = new WebSocket(socketUrl(mac));
      next.binaryType = 'arraybuffer';
      const settle = (answer: boolean) => {
        next.onmessage = null;
        resolve(answer);
      };
      next.onmessage = (event) => {
        if (event.data === 'open') {
          socket = next;
          socketMac = mac;
          settle(true);
        }
      };
      next.onclose = () => {
        if (socket === next) socket = null;
        settle(false);
      };
      next.onerror = () => settle(false);
    });
  }

  return {
    isBluetoothEnabled: () => answerOr(false, async () => bluetooth().bluetoothEnabled),
    requestPermission: () => answerOr(false, async () => permissions.request('bluetooth')),
    pairedDevices: () =>
      answerOr([], async () => {
        const state = bluetooth();
        return state.bluetoothEnabled && allowed() ? state.paired.map(({ name, mac }) => ({ name, mac })) : [];
      }),
    connect: (mac) =>
      answerOr(false, async () => {
        if (!bluetooth().bluetoothEnabled || !allowed()) return false;
        if (socket) socket.close();
        socket = null;
        return open(mac);
      }),
    isConnected: () => answerOr(false, async () => isOpen()),
    disconnect: () =>
      answerOr(false, async () => {
        socket?.close();
        socket = null;
        socketMac = null;
        return true;
      }),
    writeBytes: (bytes) =>
      answerOr(false, () => {
        const current = socket;
        if (!current || current.readyState !== WebSocket.OPEN) return Promise.resolve(false);
        return new Promise<boolean>((resolve) => {
          const timer = setTimeout(() => finish(false), WRITE_ANSWER_MS);
          const onMessage = (event: MessageEvent) => {
            if (event.data === 'ok') finish(true);
            else if (event.data === 'refused') finish(false);
          };
          const onClose = () => finish(false);
          function finish(answer: boolean) {
            clearTimeout(timer);
            current!.removeEventListener('message', onMessage);
            current!.removeEventListener('close', onClose);
            resolve(answer);
          }
          current.addEventListener('message', onMessage);
          current.addEventListener('close', onClose);
          current.send(new Uint8Array(bytes));
        });
      }),
  };
}
