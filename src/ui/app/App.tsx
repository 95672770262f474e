import React, { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { roleScreenFor, type RoleScreen } from '@/logic/app/roleScreen';
import { GoPublic } from '../feature/goto/GoPublic';
import { PageLoading } from '../navigation/PageLoading';
import { AppStateContext, type AppStateApi } from './appState';
import { afterFirstScreen } from './laterPages';
import { GoClient, GoReseller } from './roleShells';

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

  useEffect(afterFirstScreen, []);

  const api = useMemo(() => ({ updateScreen, _setInitialScreen }), [updateScreen, _setInitialScreen]);
  const { screen, key } = _currentScreen;
  return (
    <AppStateContext.Provider value={api}>
      <Suspense fallback={<PageLoading />}>
        {/* Inside the boundary: the shell named here is the one on screen, not one still being fetched. */}
        <View key={key} style={styles.fill} testID={`shell-${screen.shell}`}>
          {screen.shell === 'GoPublic' && <GoPublic />}
          {screen.shell === 'GoClient' && <GoClient username={screen.username} fullname={screen.fullname} email={screen.email} phone={screen.phone} />}
          {screen.shell === 'GoReseller' && (
            <GoReseller username={screen.username} fullname={screen.fullname} email={screen.email} phone={screen.phone} token={screen.token} />
          )}
        </View>
      </Suspense>
    </AppStateContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
