import type { NavigationProp, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { Suspense, lazy, useEffect, type ComponentType, type ReactElement } from 'react';
import { loadLaterEnglish } from '@/core/texts';
import { PageFrame } from '../common/PageFrame';
import { useLatest } from '../common/useLatest';
import { PageLoading } from './PageLoading';
import { pageStackOf, toRootAction, type TabPageStack } from './pageStack';
import { PAGE_NAMES, pageTable, type PageName, type PageRef } from './pages';

const Stack = createStackNavigator();

/** The route of a stack whose root is given as an element rather than by name (screen tests). */
const ELEMENT_ROOT = '/';

type AnyPage = ComponentType<Record<string, unknown>>;

type PageEntryOf = { component: AnyPage } | { load: () => Promise<AnyPage> };

const resolved = new Map<PageName, AnyPage>();
/** Pages whose code has arrived, whether a stack asked for it or it was fetched ahead. */
const loaded = new Map<PageName, AnyPage>();
const loading = new Map<PageName, Promise<AnyPage>>();

function loadPage(name: PageName, entry: { load: () => Promise<AnyPage> }): Promise<AnyPage> {
  let pending = loading.get(name);
  if (!pending) {
    // A page's texts are part of its code: the English of later pages comes with the first of them.
    pending = Promise.all([entry.load(), loadLaterEnglish()]).then(([page]) => {
      loaded.set(name, page);
      return page;
    });
    // A failed fetch may be tried again the next time the page opens.
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Fetches the code of pages before they open. A page whose code is here
 * draws in the same pass as its tab, instead of suspending: React holds a
 * suspended page's content back for a while after its fallback shows
 * (some 300 ms), however soon its code arrives.
 */
export function preloadPages(names: readonly PageName[]): void {
  for (const name of names) {
    const entry = pageTable[name] as PageEntryOf;
    if ('load' in entry) loadPage(name, entry).catch(() => undefined);
  }
}

/** One component per page name, made once, so a page keeps its identity across redraws. */
function pageComponent(name: PageName): AnyPage {
  const known = resolved.get(name);
  if (known) return known;
  const entry = pageTable[name] as PageEntryOf;
  const component =
    'component' in entry
      ? entry.component
      : lazy(() => {
          const page = loaded.get(name);
          // A thenable that settles at once lets lazy() draw the page without suspending.
          if (page) return { then: (resolve: (module: { default: AnyPage }) => void) => resolve({ default: page }) } as Promise<{ default: AnyPage }>;
          return loadPage(name, entry).then((arrived) => ({ default: arrived }));
        });
  resolved.set(name, component);
  return component;
}

type ScreenProps = { route: { params?: object } };

function makeScreen(name: PageName): (props: ScreenProps) => ReactElement {
  // A lazy page fetches its code only when first drawn, so making it here costs nothing.
  const Page = pageComponent(name);
  function PageScreen({ route }: { route: { params?: object } }) {
    return (
      <PageFrame>
        <Suspense fallback={<PageLoading />}>
          <Page {...(route.params as Record<string, unknown>)} />
        </Suspense>
      </PageFrame>
    );
  }
  PageScreen.displayName = `Page(${name})`;
  return PageScreen;
}

const screens = Object.fromEntries(PAGE_NAMES.map((name) => [name, makeScreen(name)])) as Record<PageName, (props: ScreenProps) => ReactElement>;

/** Shows a page by name outside a stack (a named route that needs no stack of its own). */
export function PageByName({ page }: { page: PageName }) {
  const Screen = screens[page];
  return <Screen route={{}} />;
}

interface TabStackProps {
  root: PageRef | ReactElement;
  screenOptions?: StackNavigationOptions;
  /** Hands the stack to the shell while it lives (null once it is torn down). */
  onStack?: (stack: TabPageStack | null) => void;
}

interface LayoutProps {
  state: StackNavigationState<ParamListBase>;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  children: React.ReactNode;
  onStack?: TabStackProps['onStack'];
  root: { page: string; params?: object };
}

function StackReporter({ state, navigation, children, onStack, root }: LayoutProps) {
  const shown = useLatest(state);
  const report = useLatest(onStack);
  const rootPage = useLatest(root);
  useEffect(() => {
    // Both reports go to the shell's callback of the moment, the last one included.
    const tell = (stack: TabPageStack | null) => report.current?.(stack);
    const stack = pageStackOf(navigation, () => shown.current.index > 0);
    tell({
      ...stack,
      toRoot: () => {
        const { routes, index } = shown.current;
        const action = toRootAction(routes[0]?.name, index, rootPage.current);
        if (action) navigation.dispatch(action);
      },
    });
    return () => tell(null);
  }, [navigation, shown, report, rootPage]);
  return <>{children}</>;
}

function isElement(root: TabStackProps['root']): root is ReactElement {
  return React.isValidElement(root);
}

/** A stack of pages opened by name; every tab owns one. */
export function TabStack({ root, screenOptions, onStack }: TabStackProps) {
  const initial = isElement(root) ? ELEMENT_ROOT : root.page;
  const rootPage = isElement(root) ? { page: ELEMENT_ROOT } : { page: root.page, params: root.params as object | undefined };
  return (
    <Stack.Navigator
      initialRouteName={initial}
      screenOptions={{ headerShown: false, cardStyle: { flex: 1 }, ...screenOptions }}
      layout={(props) => <StackReporter {...(props as unknown as LayoutProps)} onStack={onStack} root={rootPage} />}
    >
      {isElement(root) && <Stack.Screen name={ELEMENT_ROOT}>{() => <PageFrame>{root}</PageFrame>}</Stack.Screen>}
      {PAGE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] as ComponentType<object>}
          initialParams={!isElement(root) && root.page === name ? (root.params as object | undefined) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
