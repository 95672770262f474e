import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { useEffect, type ReactElement } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { installSettings, type Settings } from '@/settings';
import { testSettings } from '@/settings/testSettings';
import { AppProviders, RootNavigator, StartNavigator } from '@/ui/app/AppRoot';
import { paperTheme } from '@/ui/constant/theme';
import { TabStack } from '@/ui/navigation/TabStack';
import { isFakeClock } from './clock';

// Dialogs appear at once: their fade-in would keep them counted as hidden.
const testTheme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

export interface RenderOptions {
  /** A prepared in-memory platform; a fresh one otherwise. */
  platform?: MemoryPlatform;
  settings?: Partial<Settings>;
  /** What the system bars take from each edge, as the phone's window reports it; none when left out. */
  insets?: Partial<EdgeInsets>;
  /** renderWholeApp only: open the splash page whatever the time, instead of deciding as the app does. */
  alwaysSplashPage?: boolean;
}

export type AppRender = RenderResult & { platform: MemoryPlatform };

// Taken before any test installs fake timers.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/** How long the first card may take to open before the render fails instead of hanging. */
const FIRST_CARD_LIMIT_MS = 5000;

/** Calls onOpened each time the card it is drawn in has finished opening. */
function CardOpened({ onOpened, children }: { onOpened: () => void; children: ReactElement }) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useEffect(() => navigation.addListener('transitionEnd', (event) => (event.data.closing ? undefined : onOpened())), [navigation, onOpened]);
  return children;
}

/** A promise of the first card's opening, and the listener that settles it. */
function firstOpening(): { opened: Promise<void>; onOpened: () => void } {
  let onOpened: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (onOpened = resolve));
  return { opened, onOpened };
}

/**
 * The stack opens its first card a couple of frames after mounting, and its
 * (mocked) native animation ends on a timer after that; waiting for the
 * card's transition end inside act keeps the stack's updates out of the
 * test's own steps. Under fake timers the test's clock steps run it instead.
 */
async function settleFirstCard(opened: Promise<void>): Promise<void> {
  if (isFakeClock()) return;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const tooLate = new Promise<never>((_resolve, reject) => {
    limit = realSetTimeout(() => reject(new Error(`The first page's card did not open within ${FIRST_CARD_LIMIT_MS} ms`)), FIRST_CARD_LIMIT_MS);
  });
  try {
    await act(() => Promise.race([opened, tooLate]));
  } finally {
    realClearTimeout(limit);
  }
}

function metrics(insets: Partial<EdgeInsets> = {}): Metrics {
  return { frame: { x: 0, y: 0, width: 412, height: 870 }, insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets } };
}

// React Native Testing Library 14 renders asynchronously: await these helpers.

function prepare(options: RenderOptions): MemoryPlatform {
  const memory = options.platform ?? createMemoryPlatform();
  installPlatform(memory);
  installSettings(testSettings(options.settings));
  return memory;
}

/** Renders a page as the root of a tab stack, inside the app's providers and an in-memory platform. */
export async function renderWithApp(page: ReactElement, options: RenderOptions = {}): Promise<AppRender> {
  const memory = prepare(options);
  const { opened, onOpened } = firstOpening();
  const result = await render(
    <AppProviders theme={testTheme} initialMetrics={metrics(options.insets)}>
      <NavigationContainer>
        <TabStack root={<CardOpened onOpened={onOpened}>{page}</CardOpened>} />
      </NavigationContainer>
    </AppProviders>,
  );
  await settleFirstCard(opened);
  return Object.assign(result, { platform: memory });
}

/** Renders the whole app from its first route, decided as it starts on a phone. */
export async function renderWholeApp(options: RenderOptions = {}): Promise<AppRender> {
  const memory = prepare(options);
  const result = await render(
    <AppProviders theme={testTheme} initialMetrics={metrics(options.insets)}>
      {options.alwaysSplashPage ? (
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      ) : (
        <StartNavigator />
      )}
    </AppProviders>,
  );
  return Object.assign(result, { platform: memory });
}

/** The test id of the view the app last gave the focus to; null before any move. */
export function focusedTestID(platform: MemoryPlatform): string | null {
  const target = platform.focus.current() as { props?: { testID?: unknown } } | null;
  return typeof target?.props?.testID === 'string' ? target.props.testID : null;
}
