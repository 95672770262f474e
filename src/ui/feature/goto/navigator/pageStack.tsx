import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, type ReactElement } from 'react';

/**
 * Every tab owns one of these stacks. Pages are opened as elements (a page
 * with its arguments), so one generic route carries them all; the route "/"
 * is the tab's root page.
 */
export type PageStackParams = {
  '/': undefined;
  '/page': { name: string; page: ReactElement };
};

const Stack = createStackNavigator<PageStackParams>();

export interface PageStack {
  push(page: ReactElement): void;
  replace(page: ReactElement): void;
  goBack(): void;
  canGoBack(): boolean;
}

type StackNavigation = NavigationProp<PageStackParams> & {
  push(name: '/page', params: PageStackParams['/page']): void;
  replace(name: '/page', params: PageStackParams['/page']): void;
};

function pageName(): string {
  return `/page_${Date.now()}`;
}

export function pageStackOf(navigation: StackNavigation): PageStack {
  return {
    push: (page) => navigation.push('/page', { name: pageName(), page }),
    replace: (page) => navigation.replace('/page', { name: pageName(), page }),
    goBack: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
  };
}

/** The page stack of the tab the calling page sits in. */
export function usePageStack(): PageStack {
  const navigation = useNavigation<NavigationProp<ParamListBase>>() as unknown as StackNavigation;
  return useMemo(() => pageStackOf(navigation), [navigation]);
}

function OpenedPage({ route }: { route: { params: PageStackParams['/page'] } }) {
  return route.params.page;
}

interface TabStackProps {
  root: ReactElement;
  screenOptions?: StackNavigationOptions;
  /** Hands the stack's own navigation to the shell while it lives (null once it is torn down). */
  onStack?: (stack: PageStack | null) => void;
}

function RootPage({ root, onStack }: { root: ReactElement; onStack?: TabStackProps['onStack'] }) {
  const navigation = useNavigation() as unknown as StackNavigation;
  const report = useRef(onStack);
  report.current = onStack;
  useEffect(() => {
    report.current?.(pageStackOf(navigation));
    return () => report.current?.(null);
  }, [navigation]);
  return root;
}

export function TabStack({ root, screenOptions, onStack }: TabStackProps) {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, cardStyle: { flex: 1 }, ...screenOptions }}>
      <Stack.Screen name="/">{() => <RootPage root={root} onStack={onStack} />}</Stack.Screen>
      <Stack.Screen name="/page" component={OpenedPage as never} />
    </Stack.Navigator>
  );
}
