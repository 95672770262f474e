import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useState } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { startsOnRootScreen } from '@/logic/app/splashTimes';
import { platform } from '@/platform';
import { MessageBarProvider } from '../common/MessageBar';
import { QDialogProvider } from '../common/QDialog';
import { paperIcon } from '../common/paperIcon';
import { INITIAL_ROUTE, routeTable } from '../constant/routes_controller';
import { paperTheme } from '../constant/theme';
import { BackActionsProvider } from '../navigation/backActions';
import { LateHandOver } from './Splash';

const RootStack = createStackNavigator();
/** The window title. */
export const APP_TITLE = 'Wavora';

function PlainFrame({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

interface AppProvidersProps {
  children: React.ReactNode;
  theme?: MD3Theme;
  /** The window's size and the system bars' insets before the system reports them (tests give their own). */
  initialMetrics?: Metrics | null;
}

/**
 * The app is drawn edge to edge, under the status and navigation bars: every
 * page takes the bars' insets from the safe-area context set up here.
 */
export function AppProviders({ children, theme = paperTheme, initialMetrics = initialWindowMetrics }: AppProvidersProps) {
  // In the preview the virtual phone's bars wrap the app; on the phone the window is the frame.
  const Frame = platform().systemBars.Frame ?? PlainFrame;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <Frame>
        <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
          <BackActionsProvider>
            <QDialogProvider>
              <MessageBarProvider>{children}</MessageBarProvider>
            </QDialogProvider>
          </BackActionsProvider>
        </PaperProvider>
      </Frame>
    </SafeAreaProvider>
  );
}

/** The named routes; a start whose splash time has passed begins on `initialRouteName` "App". */
export function RootNavigator({ initialRouteName = INITIAL_ROUTE }: { initialRouteName?: string }) {
  return (
    <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {Object.entries(routeTable).map(([name, component]) => (
        <RootStack.Screen key={name} name={name} component={component} />
      ))}
    </RootStack.Navigator>
  );
}

/**
 * The navigators, decided once when first drawn: the splash page, or the root screen at once when
 * the first splash has been up for (nearly) the whole splash time because scripts or fonts came
 * late. The root screen then shows at the moment the splash would have handed over to it.
 */
export function StartNavigator() {
  const [onRootScreen] = useState(() => {
    const { launchSplash } = platform();
    return startsOnRootScreen({ shownAt: launchSplash.shownAt(), isSplashPage: launchSplash.isSplashPage });
  });
  return (
    <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
      <RootNavigator initialRouteName={onRootScreen ? 'App' : undefined} />
      {onRootScreen ? <LateHandOver /> : null}
    </NavigationContainer>
  );
}
