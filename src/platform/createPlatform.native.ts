/*
 * Assembles the facilities the app uses on a phone, with one factory call for each. The factories
 * take no arguments here and share no object, so their order in the literal carries no dependency.
 * Preferences come from the same AsyncStorage factory that the web version uses.
 */
import { createPhoneBackButton } from './backButton/phone';
import { createPhoneConnectivity } from './connectivity/phone';
import { createPhoneContacts } from './contacts/phone';
import { createPhoneDeviceLocale } from './deviceLocale/phone';
import { createPhoneDeviceMac } from './deviceMac/phone';
import { createPhoneFocus } from './focus/phone';
import { createPhoneHttp } from './http/phone';
import { createPhoneLifecycle } from './lifecycle/phone';
import { createPhoneLocation } from './location/phone';
import { createPhonePaymentSheet } from './paymentSheet/phone';
import { createPhonePrinter } from './printer/phone';
import { createPhoneTcpSockets } from './tcpSocket/phone';
import { createPhoneWifiInfo } from './wifiInfo/phone';
import { createPhoneLaunchSplash } from './launchSplash/phone';
import { createPhoneQrScanner } from './qrScan/phone';
import { createPhoneSpeedTest } from './speedTest/phone';
import { createPhoneSqlite } from './sqlite/phone';
import { createAsyncStoragePreferences, createPhoneSecureStore } from './storage/phone';
import { createPhoneSystemBars } from './systemBars/phone';
import type { Platform } from './types';
import { createPhoneUrlLauncher } from './urlLauncher/phone';

/**
 * Nothing is awaited here, but the web version has to wait for its virtual device; returning a
 * promise in both lets the caller treat them alike.
 */
export async function createPlatform(): Promise<Platform> {
  // launchSplash/phone takes its time stamp and holds the native splash when its module is
  // evaluated, not when its factory runs, so importing it later would move the moment the splash
  // delays are counted from.
  return {
    http: createPhoneHttp(),
    secureStore: createPhoneSecureStore(),
    preferences: createAsyncStoragePreferences(),
    connectivity: createPhoneConnectivity(),
    systemBars: createPhoneSystemBars(),
    lifecycle: createPhoneLifecycle(),
    backButton: createPhoneBackButton(),
    focus: createPhoneFocus(),
    location: createPhoneLocation(),
    urlLauncher: createPhoneUrlLauncher(),
    sqlite: createPhoneSqlite(),
    deviceMac: createPhoneDeviceMac(),
    qrScan: createPhoneQrScanner(),
    paymentSheet: createPhonePaymentSheet(),
    speedTest: createPhoneSpeedTest(),
    printer: createPhonePrinter(),
    contacts: createPhoneContacts(),
    tcpSocket: createPhoneTcpSockets(),
    wifiInfo: createPhoneWifiInfo(),
    launchSplash: createPhoneLaunchSplash(),
    deviceLocale: createPhoneDeviceLocale(),
  };
}
