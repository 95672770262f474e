import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { roleScreenFor, type RoleScreen } from '../../logic/app/roleScreen';
import { GoClient } from '../feature/goto/GoClient';
import { GoPublic } from '../feature/goto/GoPublic';
import { GoReseller } from '../feature/goto/GoReseller';

export interface AppStateApi {
  updateScreen(userType: string, email: string, fullname: string, phone: string, token: string, username: string): void;
  _setInitialScreen(): void;
}

const AppStateContext = createContext<AppStateApi | null>(null);

/** The root screen's state, as the login and the logout rows reach it. */
export function useAppState(): AppStateApi {
  const api = useContext(AppStateContext);
  if (!api) throw new Error('useAppState needs the root screen App above it');
  return api;
}

/** The root screen's state, or null for a page shown outside it (a named route). */
export function useOptionalAppState(): AppStateApi | null {
  return useContext(AppStateContext);
}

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
        {screen.shell === 'GoPublic' && <GoPublic key={key} />}
        {screen.shell === 'GoClient' && (
          <GoClient key={key} username={screen.username} fullname={screen.fullname} email={screen.email} phone={screen.phone} />
        )}
        {screen.shell === 'GoReseller' && (
          <GoReseller key={key} username={screen.username} fullname={screen.fullname} email={screen.email} phone={screen.phone} token={screen.token} />
        )}
      </View>
    </AppStateContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
