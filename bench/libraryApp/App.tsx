// The phone benchmark's second reference: the one-button app plus every library the phone's
// features need, reached the way the app reaches them (the same entries, the same Paper
// components, the project's Metro redirects), and no app code. Its bundle is the least that any
// implementation of these features on these libraries carries; the project's own bytes are what
// it adds on top. Keep the imports in step with the app's (src/platform/**/phone.ts*, the
// navigators, the root, the QR code, the package cache).
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, StackActions, useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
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
import React from 'react';
import { StyleSheet, View } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';
import { Button, IconButton, MD3LightTheme, PaperProvider, RadioButton, Switch, Tooltip } from 'react-native-paper';
// The app draws its QR code itself, with views, from the module matrix of qrcode's core module.
import { create as createQrMatrix } from 'qrcode/lib/core/qrcode';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import TcpSocket from 'react-native-tcp-socket';

// Every import is used, so no bundler could leave one out.
const used = [
  Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold, MaterialIcons, AsyncStorage, NetInfo,
  createBottomTabNavigator, StackActions, useFocusEffect, useIsFocused, useNavigation, createStackNavigator, CameraView,
  Constants, Contacts, ExpoCrypto, useFonts, Linking, Location, NavigationBar, SecureStore, SplashScreen, setStatusBarStyle,
  RNBluetoothClassic, IconButton, RadioButton, Switch, Tooltip, createQrMatrix, TcpSocket, Stripe, getLocales, SQLite,
];

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <View style={styles.page}>
            <Button mode="contained" onPress={() => undefined}>
              {`Continue (${used.length})`}
            </Button>
          </View>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
