/*
 * Drives a real Bluetooth printer through the native module, with each operation wrapped in
 * answerOr so that a rejection is logged and becomes false or an empty list. Listing and
 * connecting first pass the permission check. Connecting, or finding a connection already open,
 * stores the printer's address, and writing and disconnecting then work on that address without
 * being given one.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { log } from '../log/logger';
import { toBase64 } from './base64';
import { answerOr, type PrinterChannel } from './types';

/** Android 12 and later ask the user before an app may talk to paired devices. */
async function mayConnect(): Promise<boolean> {
  // 31 is the API level of Android 12; below it, and on other platforms, there is nothing to ask
  // at run time.
  if (Platform.OS !== 'android' || Number(Platform.Version) < 31) return true;
  const permission = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Takes the operation's name first and returns the error handler answerOr expects.
 */
const logged = (operation: string) => (error: unknown) => log.warn('Printer', `${operation} failed: ${String(error)}`);

/**
 * react-native-bluetooth-classic over the serial profile (SPP), which is what
 * the thermal printers speak. The channel keeps the one printer it connected.
 */
export function createPhonePrinter(): PrinterChannel {
  // Shared by the operations below; null means no printer is known, so a write answers false and a
  // disconnect has nothing to do.
  let connectedMac: string | null = null;
  return {
    isBluetoothEnabled: () => answerOr(false, () => RNBluetoothClassic.isBluetoothEnabled(), logged('Bluetooth state')),
    requestPermission: () => answerOr(false, mayConnect, logged('Bluetooth permission')),
    pairedDevices: () =>
      answerOr(
        [],
        async () => {
          if (!(await mayConnect())) return [];
          const bonded = await RNBluetoothClassic.getBondedDevices();
          return bonded.map((device) => ({ name: device.name, mac: device.address }));
        },
        logged('Paired devices'),
      ),
    connect: (mac) =>
      answerOr(
        false,
        async () => {
          if (!(await mayConnect())) return false;
          // Lets go of the previous printer before turning to another. Its own answerOr keeps a
          // failed disconnect from stopping the new connection.
          if (connectedMac && connectedMac !== mac) await answerOr(false, () => RNBluetoothClassic.disconnectFromDevice(connectedMac as string));
          // Connecting twice to the same socket is refused by the module: an open connection is kept.
          if (await answerOr(false, () => RNBluetoothClassic.isDeviceConnected(mac))) {
            connectedMac = mac;
            return true;
          }
          const device = await RNBluetoothClassic.connectToDevice(mac);
          connectedMac = device.address;
          return true;
        },
        logged('Connect'),
      ),
    isConnected: () =>
      answerOr(
        false,
        async () => {
          // The stored address says which printer was connected, not that it still is, so the
          // module is asked each time.
          if (connectedMac) return RNBluetoothClassic.isDeviceConnected(connectedMac);
          const connected = await RNBluetoothClassic.getConnectedDevices();
          if (connected.length === 0) return false;
          // With no stored address, the first device the module reports as connected is adopted,
          // and later writes go to it.
          connectedMac = connected[0].address;
          return true;
        },
        logged('Connection status'),
      ),
    disconnect: () =>
      answerOr(
        false,
        async () => {
          if (!connectedMac) return true;
          const done = await RNBluetoothClassic.disconnectFromDevice(connectedMac);
          // The address is forgotten only after the module confirms, so a refused disconnect can
          // be tried again.
          if (done) connectedMac = null;
          return done;
        },
        logged('Disconnect'),
      ),
    writeBytes: (bytes) =>
      answerOr(
        false,
        async () => (connectedMac ? RNBluetoothClassic.writeToDevice(connectedMac, toBase64(bytes), 'base64') : false),
        logged('Write'),
      ),
  };
}
