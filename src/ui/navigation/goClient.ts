import { createContext, useContext } from 'react';
import type { OpenPage } from './pageStack';

/** What the subscriber shell offers the pages inside it. */
export interface GoClientApi {
  navigateToTab(name: string): void;
  navigateToPage: OpenPage;
}

export const GoClientContext = createContext<GoClientApi | null>(null);

/** The nearest subscriber shell, or null outside one (callers then do nothing). */
export function useGoClient(): GoClientApi | null {
  return useContext(GoClientContext);
}
