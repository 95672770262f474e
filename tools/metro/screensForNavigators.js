// What the stack and bottom-tab navigators get when they require react-native-screens on the phone:
// the screen, its container and the switches they read (screensEnabled and the rest of the core),
// and the package's one side effect, loading its TurboModule. The package index also loads the
// native stack, its header configuration, the search bar and the native tabs, which only the
// native-stack and native-tab navigators use; this app uses neither.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { enableFreeze, enableScreens, freezeEnabled, screensEnabled } from 'react-native-screens/src/core';
export { default as Screen, InnerScreen, ScreenContext } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
