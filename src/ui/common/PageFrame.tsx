import React, { createContext, useCallback, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../constant/theme';

/** Lets the title bar at the top of a page take the status bar's room into its own band. */
const TopInsetContext = createContext<(() => () => void) | null>(null);

/**
 * Every page is drawn edge to edge, its top under the status bar. A page
 * whose title bar extends under the bar needs nothing more; any other page
 * starts below a band of the status bar's colour, so nothing it shows sits
 * under the bar and the bar's light icons stay readable.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const { top } = useSafeAreaInsets();
  const [claims, claim] = useClaims();
  // A frame inside a frame (a shell opened as a page) leaves the top to the innermost pages.
  const outer = useContext(TopInsetContext);
  useLayoutEffect(() => outer?.(), [outer]);
  return (
    <TopInsetContext.Provider value={claim}>
      <View style={styles.fill}>
        {claims === 0 && top > 0 && <View style={[styles.band, { height: top }]} testID="status-bar-band" />}
        {children}
      </View>
    </TopInsetContext.Provider>
  );
}

/** Counts who takes an inset while they are shown; the claim's result gives it back. */
function useClaims(): [number, () => () => void] {
  const [claims, setClaims] = useState(0);
  const claim = useCallback(() => {
    setClaims((count) => count + 1);
    return () => setClaims((count) => count - 1);
  }, []);
  return [claims, claim];
}

/** Keeps a layer drawn over the whole screen (a modal) from giving its title bar's claim to the page beneath. */
export function OwnTopInset({ children }: { children: ReactNode }) {
  return <TopInsetContext.Provider value={null}>{children}</TopInsetContext.Provider>;
}

/**
 * The status bar's height, for the title bar at the top of a page: the bar's
 * band grows by it, and the page draws no band of its own above the bar.
 */
export function useTitleBarTopInset(): number {
  const claim = useContext(TopInsetContext);
  const { top } = useSafeAreaInsets();
  // Before the first paint, so the page never shows both bands at once.
  useLayoutEffect(() => claim?.(), [claim]);
  return top;
}

const BottomInsetContext = createContext<(() => () => void) | null>(null);

/**
 * A page shown outside a shell keeps clear of the navigation bar itself,
 * unless a tab bar inside it (a shell opened as a page) takes the bar's room.
 */
export function BottomInset({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const [claims, claim] = useClaims();
  return (
    <BottomInsetContext.Provider value={claim}>
      <View style={[styles.fill, { paddingBottom: claims === 0 ? bottom : 0 }]}>{children}</View>
    </BottomInsetContext.Provider>
  );
}

/** The navigation bar's height, for a tab bar at the bottom of the screen, which grows by it. */
export function useTabBarBottomInset(): number {
  const claim = useContext(BottomInsetContext);
  const { bottom } = useSafeAreaInsets();
  useLayoutEffect(() => claim?.(), [claim]);
  return bottom;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: colors.brand },
});
