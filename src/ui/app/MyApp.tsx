// One import per weight: the package root would ship all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '../../platform';
import { colors } from '../constant/theme';
import { initialise } from '../init/startup';
import { APP_TITLE, AppProviders, RootNavigator } from './AppRoot';

/** The page's first splash would cover the start-up error; it goes when the facilities are there to say so. */
function hideLaunchSplash(): void {
  try {
    platform().launchSplash.hide();
  } catch {
    // No facilities were installed: nothing can be taken away.
  }
}

export function MyApp() {
  const [state, setState] = useState<'loading' | 'ready' | Error>('loading');
  const [fontsLoaded, fontError] = useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold });

  useEffect(() => {
    initialise().then(
      () => setState('ready'),
      (error: Error) => setState(error),
    );
  }, []);

  if (state instanceof Error) {
    hideLaunchSplash();
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>The app could not start: {state.message}</Text>
      </View>
    );
  }
  if (state === 'loading' || (!fontsLoaded && !fontError)) return <View style={styles.blank} />;

  return (
    <AppProviders>
      <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: colors.brand, fontSize: 16, textAlign: 'center' },
});
