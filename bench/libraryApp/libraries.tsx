// The libraries of the phone benchmark's library reference (bench/libraryApp), its navigators
// apart: every library the phone's features need, reached the way the app reaches them (the same
// entries, the same Paper components, the project's Metro redirects). Keep the imports in step
// with the app's (src/platform/**/phone.ts*, the root, the QR code, the package cache); the
// navigators are in App.tsx.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { CameraView } from 'expo-camera';
import Constants from 'expo-constants';
import * as Contacts from 'expo-contacts/legacy';
import * as ExpoCrypto from 'expo-crypto';
import { getLocales } from 'expo-localization';
import * as SQLite from 'expo-sqlite';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';
import * as NavigationBar from 'expo-navigation-bar';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
// The reference's Metro settings give this import the payment-sheet entry the app's facility gets.
import * as Stripe from '@stripe/stripe-react-native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { Button, IconButton, MD3LightTheme, PaperProvider, RadioButton, Switch, Tooltip } from 'react-native-paper';
// The app draws its QR code itself, with views, from the module matrix of qrcode's core module.
import { create as createQrMatrix } from 'qrcode/lib/core/qrcode';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import TcpSocket from 'react-native-tcp-socket';

// Every import is used, so no bundler could leave one out.
export const librariesUsed: readonly unknown[] = [
  Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold, MaterialIcons, AsyncStorage, NetInfo,
  CameraView, Constants, Contacts, ExpoCrypto, useFonts, Linking, Location, NavigationBar, SecureStore, SplashScreen,
  setStatusBarStyle, RNBluetoothClassic, IconButton, RadioButton, Switch, Tooltip, createQrMatrix, TcpSocket, Stripe,
  getLocales, SQLite,
];

/** The providers every page of the app sits in. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/** The one button, counting the imports it keeps. */
export function ContinueButton({ count }: { count: number }) {
  return (
    <View style={styles.page}>
      <Button mode="contained" onPress={() => undefined}>
        {`Continue (${count})`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
