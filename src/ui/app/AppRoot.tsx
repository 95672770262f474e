import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { platform } from '@/platform';
import { MessageBarProvider } from '../common/MessageBar';
import { QDialogProvider } from '../common/QDialog';
import { paperIcon } from '../common/paperIcon';
import { INITIAL_ROUTE, routeTable } from '../constant/routes_controller';
import { paperTheme } from '../constant/theme';
import { BackActionsProvider } from '../navigation/backActions';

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

export function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
      {Object.entries(routeTable).map(([name, component]) => (
        <RootStack.Screen key={name} name={name} component={component} />
      ))}
    </RootStack.Navigator>
  );
}

