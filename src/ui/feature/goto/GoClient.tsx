/*
 * Draws the client's tabbed shell and lends the pages inside it two calls through a context:
 * switch to a tab, or push a page onto the current tab's stack. Bar taps, tab requests and Back at
 * another tab's root go to one controller, which selects the tab through the navigator held in the
 * bar ref. ShellTabs fills that ref and the table of stacks, so neither call can take effect
 * before it has drawn. The keyboard drives one animated value that slides the bar away.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, KeyboardAvoidingView, StyleSheet } from 'react-native';
import { CLIENT_PAGE_KEYS, ClientTabController } from '@/logic/navigation/clientTabs';
import { log } from '@/platform/log/logger';
import { useIsShown } from '@/ui/common/useIsShown';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import type { RoleParams } from '@/logic/app/roleParams';
import { GoClientContext, type GoClientApi } from '@/ui/navigation/goClient';
import type { OpenPage, TabPageStack } from '@/ui/navigation/pageStack';
import { useTexts } from '@/core/texts/useTexts';

const PAGE_PUSH_DELAY_MS = 50;
const BAR_ANIMATION_MS = 300;

/** New pages slide in from the right on the "ease" curve. */
const slideFromRight: StackNavigationOptions = {
  // Progress runs from 0 to 1 as a page opens: on a screen 400 wide, 0.25 puts the card at 300 and
  // 1 puts it at 0.
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) }],
    },
  }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
    close: { animation: 'timing', config: { duration: 300, easing: Easing.ease } },
  },
};

/** The shell's tab switching; the controller calls `select` from its timers only, never while the shell draws. */
function useTabController(isShown: () => boolean, select: (tab: string) => void): ClientTabController {
  // The controller holds the current tab, so it must outlive redraws; a new identity for either
  // argument would replace it.
  return useMemo(
    () =>
      new ClientTabController({
        pageKeys: CLIENT_PAGE_KEYS,
        schedule: (ms, run) => {
          setTimeout(run, ms);
        },
        afterFrame: (run) => {
          requestAnimationFrame(() => run());
        },
        isAlive: isShown,
        onSelect: (tab) => select(tab),
        info: (text) => log.info('Navigation', text),
        warn: (text) => log.warn('Navigation', text),
      }),
    [isShown, select],
  );
}

export function GoClient({ username, fullname, email, phone }: RoleParams) {
  const isShown = useIsShown();
  const navigatorKeys = useRef<Record<string, TabPageStack | null>>({});
  const bar = useRef<BottomTabBarProps | null>(null);
  const [barHidden] = useState(() => new Animated.Value(0));
  // Reads the ref at call time, so the callback can stay the same for the shell's life; before the
  // first draw it does nothing.
  const selectTab = useCallback((tab: string) => bar.current?.navigation.navigate(tab), []);
  const controller = useTabController(isShown, selectTab);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      controller.currentTab = CLIENT_PAGE_KEYS[0];
      controller.currentIndex = 0;
    });
    // A new timing takes over the value from the one running, so a keyboard that closes halfway
    // brings the bar back from 0.5, not from fully hidden.
    const animate = (toValue: number) =>
      Animated.timing(barHidden, { toValue, duration: BAR_ANIMATION_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    const shown = Keyboard.addListener('keyboardDidShow', () => animate(1));
    const hidden = Keyboard.addListener('keyboardDidHide', () => animate(0));
    return () => {
      cancelAnimationFrame(frame);
      shown.remove();
      hidden.remove();
      barHidden.stopAnimation();
    };
  }, [controller, barHidden]);

  const api = useMemo<GoClientApi>(
    () => ({
      navigateToTab: (name) => controller.navigateToTab(name),
      navigateToPage: ((...page: Parameters<OpenPage>) => {
        if (!isShown()) return;
        // The tab is fixed here, before the delay: a page asked for on Report still lands on
        // Report's stack if Home is selected meanwhile.
        const tab = controller.currentTab;
        try {
          if (!navigatorKeys.current[tab]) {
            log.warn('Navigation', `Warning: Could not navigate, navigator not available for tab: ${tab}`);
            return;
          }
        } catch (error) {
          log.error('Navigation', `Error navigating to page: ${String(error)}`);
          return;
        }
        setTimeout(() => {
          // Looked up again because the shell or the stack may have gone during the delay, which
          // nothing cancels.
          const stack = navigatorKeys.current[tab];
          if (!isShown() || !stack) return;
          try {
            stack.push(...page);
          } catch (error) {
            // A throw inside the timer would escape the try above, which has ended by then.
            log.error('Navigation', `Error pushing named route: ${String(error)}`);
          }
        }, PAGE_PUSH_DELAY_MS);
      }) as OpenPage,
    }),
    [controller, isShown],
  );

  const t = useTexts();
  // Names must match the controller's tab names, since stacks are looked up by them, and the order
  // must match its indexes. ShellTabs makes its screens from the first list, so later lists change
  // the bar but not the root params.
  const tabs = useMemo<ShellTab[]>(() => {
    const role = { fullname, username, email, phone };
    return [
      { name: 'Home', label: t('navigation.tabs.home'), icon: tabIcons.home, root: { page: 'ClientHome', params: role } },
      // Named "Report" for navigation, labelled "Payment" on the bar.
      { name: 'Report', label: t('navigation.tabs.payment'), icon: tabIcons.wallet, root: { page: 'ClientReport', params: role } },
      { name: 'Router', label: t('navigation.tabs.router'), icon: tabIcons.router, root: { page: 'ClientRouter', params: { fullname, username } } },
      { name: 'Profile', label: t('navigation.tabs.myProfile'), icon: tabIcons.people, root: { page: 'ClientProfile', params: role } },
    ];
  }, [fullname, username, email, phone, t]);

  return (
    <GoClientContext.Provider value={api}>
      <KeyboardAvoidingView style={styles.fill} behavior="height">
        <ShellTabs
          tabs={tabs}
          stackOptions={slideFromRight}
          barHidden={barHidden}
          onBar={(props) => {
            // Kept in a ref because this runs on every draw of the bar; setting state here would
            // draw the shell again.
            bar.current = props;
          }}
          onTabPress={(index) => controller.onTabTap(index)}
          toFirstTab={() => controller.navigateToTab(CLIENT_PAGE_KEYS[0])}
          onStack={(tab, stack) => {
            // Null arrives when a stack goes away, and navigateToPage then refuses that tab.
            navigatorKeys.current[tab] = stack;
          }}
        />
      </KeyboardAvoidingView>
    </GoClientContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
