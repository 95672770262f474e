import React, { Suspense, lazy, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { roleScreenFor, type RoleScreen } from '../../logic/app/roleScreen';
import { GoPublic } from '../feature/goto/GoPublic';
import { PageLoading } from '../navigation/PageLoading';
import { AppStateContext, type AppStateApi } from './appState';

// The role shells after a login are fetched when a login needs them, not at start.
const GoClient = lazy(() => import('../feature/goto/GoClient').then((m) => ({ default: m.GoClient })));
const GoReseller = lazy(() => import('../feature/goto/GoReseller').then((m) => ({ default: m.GoReseller })));

interface Current {
  screen: RoleScreen;
  /** A new key for every switch, so a replaced shell and its stacks are discarded. */
  key: number;
}

/**
 * Shows exactly one role shell. Every run starts in the public shell: the
 * stored login is not consulted here.
 */
export function App() {
  const nextKey = useRef(1);
  const [_currentScreen, setCurrentScreen] = useState<Current>({ screen: { shell: 'GoPublic' }, key: 0 });

  const _setInitialScreen = useCallback(() => setCurrentScreen({ screen: { shell: 'GoPublic' }, key: nextKey.current++ }), []);

  const updateScreen = useCallback<AppStateApi['updateScreen']>((userType, email, fullname, phone, token, username) => {
    const screen = roleScreenFor(userType, { email, fullname, phone, token, username });
    if (screen) setCurrentScreen({ screen, key: nextKey.current++ });
  }, []);

  const api = useMemo(() => ({ updateScreen, _setInitialScreen }), [updateScreen, _setInitialScreen]);
  const { screen, key } = _currentScreen;
  return (
    <AppStateContext.Provider value={api}>
      <View style={styles.fill} testID={`shell-${screen.shell}`}>
        <Suspense fallback={<PageLoading />}>
          {screen.shell === 'GoPublic' && <GoPublic key={key} />}
          {screen.shell === 'GoClient' && (
            <GoClient key={key} username={screen.username} fullname={screen.fullname} email={screen.email} phone={screen.phone} />
          )}
          {screen.shell === 'GoReseller' && (
            <GoReseller key={key} username={screen.username} fullname={screen.fullname} email={screen.email} phone={screen.phone} token={screen.token} />
          )}
        </Suspense>
      </View>
    </AppStateContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
