import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { installSettings, type Settings } from '@/settings';
import { testSettings } from '@/settings/testSettings';
import { AppProviders, RootNavigator } from '@/ui/app/AppRoot';
import { paperTheme } from '@/ui/constant/theme';
import { TabStack } from '@/ui/navigation/TabStack';

// Dialogs appear at once: their fade-in would keep them counted as hidden.
const testTheme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

export interface RenderOptions {
  /** A prepared in-memory platform; a fresh one otherwise. */
  platform?: MemoryPlatform;
  settings?: Partial<Settings>;
  /** What the system bars take from each edge, as the phone's window reports it; none when left out. */
  insets?: Partial<EdgeInsets>;
}

export type AppRender = RenderResult & { platform: MemoryPlatform };

// Taken before any test installs fake timers.
const realSetTimeout = setTimeout;

/**
 * The stack's first card animation starts on the next frame; letting that
 * frame run inside act keeps its update out of the test's own steps. Under
 * fake timers the test's clock steps run it instead.
 */
async function settleFirstFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));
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
  const result = await render(
    <AppProviders theme={testTheme} initialMetrics={metrics(options.insets)}>
      <NavigationContainer>
        <TabStack root={page} />
      </NavigationContainer>
    </AppProviders>,
  );
  await settleFirstFrame();
  return Object.assign(result, { platform: memory });
}

/** Renders the whole app from its initial route, as it starts on a phone. */
export async function renderWholeApp(options: RenderOptions = {}): Promise<AppRender> {
  const memory = prepare(options);
  const result = await render(
    <AppProviders theme={testTheme} initialMetrics={metrics(options.insets)}>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>,
  );
  return Object.assign(result, { platform: memory });
}

/** The test id of the view the app last gave the focus to; null before any move. */
export function focusedTestID(platform: MemoryPlatform): string | null {
  const target = platform.focus.current() as { props?: { testID?: unknown } } | null;
  return typeof target?.props?.testID === 'string' ? target.props.testID : null;
}
