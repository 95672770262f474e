import { CommonActions, StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { PageName, PageParams } from './pageTypes';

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

/** A tab's stack as its shell holds it: the shell can also bring it back to the tab's first page. */
export interface TabPageStack extends PageStack {
  /** Shows the tab's root page again, as a press on the tab already shown does. */
  toRoot(): void;
}

/**
 * What brings a stack back to its root page. When the page at the bottom is
 * still the root page, the pages above it go and it stays as it was; when a
 * page took the root's place, a fresh root page replaces the whole stack.
 */
export function toRootAction(bottomPage: string | undefined, depth: number, root: { page: string; params?: object }) {
  if (bottomPage === root.page) return depth > 0 ? StackActions.popToTop() : null;
  return CommonActions.reset({ index: 0, routes: [{ name: root.page, params: root.params }] });
}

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
