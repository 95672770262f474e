import { useCallback } from 'react';
import type { RoleParams } from '@/logic/app/roleParams';
import { useGoClient } from './goClient';
import { usePageStack } from './pageStack';

const BACK_TO_HOME_DELAY_MS = 50;

/** Back arrow of the subscriber's tab pages: one page back, or else to the "Home" tab. */
export function useBackToHomeTab(): () => void {
  const stack = usePageStack();
  const shell = useGoClient();
  return useCallback(() => {
    if (stack.canGoBack()) stack.goBack();
    else setTimeout(() => shell?.navigateToTab('Home'), BACK_TO_HOME_DELAY_MS);
  }, [stack, shell]);
}

/**
 * Back arrow of the subscriber's detail pages: the page gives its place to a
 * fresh home page; the tab's own root home page stays beneath it.
 */
export function useReturnToFreshHome({ fullname, username, email, phone }: RoleParams): () => void {
  const stack = usePageStack();
  return useCallback(() => stack.replace('ClientHome', { fullname, username, email, phone }), [stack, fullname, username, email, phone]);
}
