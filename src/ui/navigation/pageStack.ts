import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { PageName, PageParams } from './pages';

/** Opens a page by name: `push('BuyVoucher', { … })`; a page without parameters takes none. */
export type OpenPage = <Name extends PageName>(
  name: Name,
  ...params: PageParams[Name] extends undefined ? [] : [params: PageParams[Name]]
) => void;

/** The page stack of one tab. */
export interface PageStack {
  push: OpenPage;
  replace: OpenPage;
  goBack(): void;
  canGoBack(): boolean;
}

type Dispatcher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** A page stack over any navigation object of a stack: a page's own, or the stack's helpers. */
export function pageStackOf(navigation: Dispatcher, canGoBack: () => boolean): PageStack {
  return {
    push: ((name: PageName, params?: object) => navigation.dispatch(StackActions.push(name, params))) as OpenPage,
    replace: ((name: PageName, params?: object) => navigation.dispatch(StackActions.replace(name, params))) as OpenPage,
    goBack: () => {
      if (canGoBack()) navigation.dispatch(StackActions.pop());
    },
    canGoBack,
  };
}

/** The page stack of the tab the calling page sits in. */
export function usePageStack(): PageStack {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => pageStackOf(navigation, () => navigation.canGoBack()), [navigation]);
}
