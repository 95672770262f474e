import { createContext, useContext } from 'react';

export interface AppStateApi {
  updateScreen(userType: string, email: string, fullname: string, phone: string, token: string, username: string): void;
  _setInitialScreen(): void;
}

export const AppStateContext = createContext<AppStateApi | null>(null);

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
