import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platform } from '@/platform';
import { colors } from '../constant/theme';
import { initialise } from '../init/startup';
import { AppProviders, StartNavigator } from './AppRoot';
import { useAppFonts } from './appFonts';
import { t } from '@/core/texts';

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
  const mayDraw = useAppFonts();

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
        <Text style={styles.error}>{t('errors.app.couldNotStart', { reason: state.message })}</Text>
      </View>
    );
  }
  if (state === 'loading' || !mayDraw) return <View style={styles.blank} />;

  return (
    <AppProviders>
      <StartNavigator />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: colors.brand, fontSize: 16, textAlign: 'center' },
});
