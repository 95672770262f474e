import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MessageBarProvider } from '../common/MessageBar';
import { QDialogProvider } from '../common/QDialog';
import { paperIcon } from '../common/paperIcon';
import { INITIAL_ROUTE, routeTable } from '../constant/routes_controller';
import { paperTheme } from '../constant/theme';
import { BackActionsProvider } from '../navigation/backActions';

const RootStack = createStackNavigator();
/** The window title. */
export const APP_TITLE = 'Wavora';

export function AppProviders({ children, theme = paperTheme }: { children: React.ReactNode; theme?: MD3Theme }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={{ icon: paperIcon }}>
        <BackActionsProvider>
          <QDialogProvider>
            <MessageBarProvider>{children}</MessageBarProvider>
          </QDialogProvider>
        </BackActionsProvider>
      </PaperProvider>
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

