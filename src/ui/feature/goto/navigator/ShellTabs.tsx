import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useInsertionEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Animated, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useBottomBarSpace } from '@/ui/common/MessageBar';
import { useTabBarBottomInset } from '@/ui/common/PageFrame';
import { useLatest } from '@/ui/common/useLatest';
import { colors, fonts, sizes } from '@/ui/constant/theme';
import { TabLeaveContext, mayLeaveTab, type TabLeaveCheck, type TabLeaveGuards } from '@/ui/navigation/leaveGuard';
import { TabStack } from '@/ui/navigation/TabStack';
import { useBackShell } from '@/ui/navigation/backActions';
import type { TabPageStack } from '@/ui/navigation/pageStack';
import type { PageRef } from '@/ui/navigation/pageTypes';

export interface ShellTab {
  /** The tab's name, used for navigation. */
  name: string;
  /** What the tab bar reads; may differ from the name. */
  label: string;
  /** An image tinted by the bar, or a drawing given its colour and size. */
  icon: ImageSourcePropType | ((color: string, size: number) => ReactNode);
  /** The page at the bottom of the tab's stack. */
  root: PageRef;
  /** Work the tab's first page needs, started by the press that first opens the tab, before the page draws (with the bar's own press rule, not `onTabPress`). */
  onFirstOpen?: () => void;
}

export interface TabBarLook {
  background: string;
  active: string;
  inactive: string;
  iconSize: number;
  height: number;
  topLine?: { width: number; color: string };
}

const defaultLook: TabBarLook = {
  background: colors.tabBarBackground,
  active: colors.brand,
  inactive: colors.grey,
  iconSize: sizes.tabIcon,
  height: sizes.tabBarHeight,
  topLine: { width: StyleSheet.hairlineWidth, color: colors.lightGrey },
};

interface ShellTabsProps {
  tabs: ShellTab[];
  /** Replaces the plain "tap selects the tab" rule. */
  onTabPress?: (index: number, bar: BottomTabBarProps) => void;
  /** Receives the tab navigator's bar props on every draw, so a shell can switch tabs itself. */
  onBar?: (bar: BottomTabBarProps) => void;
  /** Page transitions of the tab stacks. */
  stackOptions?: StackNavigationOptions;
  /** Each tab's stack as it comes and goes. */
  onStack?: (tab: string, stack: TabPageStack | null) => void;
  /** Hides the bar: 0 shown, 1 hidden (slid down and faded out). */
  barHidden?: Animated.Value;
  look?: TabBarLook;
  /** How Back at another tab's root goes to the first tab; selecting it on the bar otherwise. */
  toFirstTab?: () => void;
}

const Tab = createBottomTabNavigator();

/** Each tab's leave checks, by tab name. */
type LeaveChecks = Map<string, Set<TabLeaveCheck>>;

interface TabBarProps {
  bar: BottomTabBarProps;
  tabs: ShellTab[];
  leaveChecks: LeaveChecks;
  onTabPress?: ShellTabsProps['onTabPress'];
  barHidden?: Animated.Value;
  look: TabBarLook;
  /** A press on the tab already shown. */
  onReselect: (tab: string) => void;
  /** The bar props of each draw, handed over before any effect of the draw runs. */
  onDrawn: (bar: BottomTabBarProps) => void;
  openings: Openings;
}

/** The tabs opened so far (a tab's page is drawn the first time it is), and a first opening still waiting to be shown. */
interface Openings {
  opened: Set<string>;
  waiting?: ReturnType<typeof setTimeout>;
}

function TabBar({ bar, tabs, leaveChecks, onTabPress, barHidden, look, onReselect, onDrawn, openings }: TabBarProps) {
  useInsertionEffect(() => onDrawn(bar));
  // Edge to edge the bar's background runs on under the navigation bar, its tabs above it.
  const bottom = useTabBarBottomInset();
  const motion = barHidden
    ? {
        transform: [{ translateY: barHidden.interpolate({ inputRange: [0, 1], outputRange: [0, 100] }) }],
        opacity: barHidden.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      }
    : null;
  return (
    <Animated.View
      style={[
        styles.bar,
        {
          height: look.height + bottom,
          paddingBottom: bottom,
          backgroundColor: look.background,
          borderTopWidth: look.topLine?.width ?? 0,
          borderTopColor: look.topLine?.color,
        },
        motion,
      ]}
      role="tablist"
      testID="tab-bar"
    >
      {tabs.map((tab, index) => {
        const focused = bar.state.index === index;
        const tint = focused ? look.active : look.inactive;
        const select = () => {
          if (onTabPress) return onTabPress(index, bar);
          if (focused) return;
          const firstOpen = openings.opened.has(tab.name) ? undefined : tab.onFirstOpen;
          openings.opened.add(tab.name);
          if (!firstOpen) return bar.navigation.navigate(tab.name);
          firstOpen();
          // The first draw of the tab's page holds the thread for a while on a slow phone; the
          // work just started (a request, say) gets out before it.
          openings.waiting = setTimeout(() => bar.navigation.navigate(tab.name), 0);
        };
        const press = () => {
          // A later press wins over a first opening still waiting.
          clearTimeout(openings.waiting);
          // As on Android's tab bars, the tab shown goes back to its first page; a busy page there asks first through its stack.
          if (focused) return onReselect(tab.name);
          const shown = tabs[bar.state.index];
          const checks = shown ? leaveChecks.get(shown.name) : undefined;
          if (!checks || checks.size === 0) return select();
          void mayLeaveTab(checks).then((mayLeave) => {
            if (mayLeave) select();
          });
        };
        return (
          <Pressable
            key={tab.name}
            onPress={press}
            style={styles.item}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={tab.label}
            testID={`tab-${tab.name}`}
          >
            {typeof tab.icon === 'function' ? (
              tab.icon(tint, look.iconSize)
            ) : (
              <Image source={tab.icon} style={[styles.icon, { width: look.iconSize, height: look.iconSize, tintColor: tint }]} />
            )}
            <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </Animated.View>
  );
}

/**
 * A tab's stack stays mounted while another tab is shown, so that its pages
 * survive the switch; it must then take no input at all. The navigator only
 * stops its pointer events: here it also leaves the screen readers' tree
 * and, where the host knows the inert attribute (the browser), the keyboard's
 * focus order.
 */
function TabScene({ guards, children }: { guards: TabLeaveGuards; children: ReactNode }) {
  const isFocused = useIsFocused();
  const scene = useRef<View | null>(null);
  useLayoutEffect(() => {
    const node = scene.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = !isFocused;
  }, [isFocused]);
  return (
    <View ref={scene} style={styles.scene} aria-hidden={!isFocused}>
      <TabLeaveContext.Provider value={guards}>{children}</TabLeaveContext.Provider>
    </View>
  );
}

/** A shell's four tabs, each with a page stack of its own that lives while the shell does. */
export function ShellTabs({ tabs, onTabPress, onBar, stackOptions, onStack, barHidden, look = defaultLook, toFirstTab }: ShellTabsProps) {
  // A message bar must not hide the tabs for its seconds on screen.
  const { bottom } = useSafeAreaInsets();
  useBottomBarSpace(look.height + bottom + (look.topLine?.width ?? 0));
  // A page busy with work that leaving would cut short asks before its tab is left.
  const [leaveChecks] = useState<LeaveChecks>(() => new Map());
  const [openings] = useState<Openings>(() => ({ opened: new Set(tabs.slice(0, 1).map((tab) => tab.name)) }));
  useEffect(() => () => clearTimeout(openings.waiting), [openings]);
  const [guardsByTab] = useState(() => new Map<string, TabLeaveGuards>());
  // One object per tab, so the pages below see the same context value on every draw.
  const guardsOf = (tab: string): TabLeaveGuards => {
    let guards = guardsByTab.get(tab);
    if (!guards) {
      guards = {
        add(check) {
          let checks = leaveChecks.get(tab);
          if (!checks) leaveChecks.set(tab, (checks = new Set()));
          checks.add(check);
          return () => checks.delete(check);
        },
      };
      guardsByTab.set(tab, guards);
    }
    return guards;
  };
  const stacks = useRef<Record<string, TabPageStack | null>>({});
  const shownBar = useRef<BottomTabBarProps | null>(null);
  const shownStack = () => {
    const index = shownBar.current?.state.index ?? 0;
    return stacks.current[tabs[index]?.name] ?? null;
  };
  useBackShell({
    canPop: () => shownStack()?.canGoBack() ?? false,
    pop: () => shownStack()?.goBack(),
    tabIndex: () => shownBar.current?.state.index ?? 0,
    toFirstTab: () => (toFirstTab ? toFirstTab() : shownBar.current?.navigation.navigate(tabs[0].name)),
  });
  const reportStack = useLatest(onStack);
  const renderBar = useCallback(
    (bar: BottomTabBarProps) => (
      <TabBar
        bar={bar}
        tabs={tabs}
        leaveChecks={leaveChecks}
        onTabPress={onTabPress}
        barHidden={barHidden}
        look={look}
        onReselect={(tab) => stacks.current[tab]?.toRoot()}
        onDrawn={(drawn) => {
          shownBar.current = drawn;
          onBar?.(drawn);
        }}
        openings={openings}
      />
    ),
    [tabs, leaveChecks, onTabPress, onBar, barHidden, look, openings],
  );
  // Made once from the first draw's tabs: the stacks must keep their identity across redraws of the shell.
  const [screens] = useState(() =>
    tabs.map((tab) => (
      <Tab.Screen key={tab.name} name={tab.name}>
        {() => (
          <TabScene guards={guardsOf(tab.name)}>
            <TabStack
              root={tab.root}
              screenOptions={stackOptions}
              onStack={(stack) => {
                stacks.current[tab.name] = stack;
                reportStack.current?.(tab.name, stack);
              }}
            />
          </TabScene>
        )}
      </Tab.Screen>
    )),
  );
  return (
    <View style={styles.shell}>
      <Tab.Navigator tabBar={renderBar} screenOptions={{ headerShown: false, animation: 'none' }} backBehavior="none">
        {screens}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, borderBottomWidth: 0.6, borderBottomColor: colors.brand },
  scene: { flex: 1 },
  bar: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { marginBottom: 4 },
  label: { fontSize: 12, fontFamily: fonts.medium },
});
