import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useReducer, useRef, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors, fonts, sizes } from '@/ui/constant/theme';
import { GlyphTitleBar, TitleBarButton } from '@/ui/common/TitleBar';
import { useIsShown } from '@/ui/common/useIsShown';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The blue of the small action buttons (the printer test). */
export const actionBlue = '#1976D2';

export const greyAt = (opacity: number) => `rgba(158, 158, 158, ${opacity})`;
export const whiteAt = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A page's state as one object, as its operations read it between awaits:
 * `set` merges a patch and redraws, and does nothing once the page closed.
 */
export function usePageState<T extends object>(initial: T): [T, (patch: Partial<T>) => void, () => boolean, () => T] {
  const state = useRef(initial);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const isShown = useIsShown();
  const set = useCallback(
    (patch: Partial<T>) => {
      if (!isShown()) return;
      state.current = { ...state.current, ...patch };
      redraw();
    },
    [isShown],
  );
  const current = useCallback(() => state.current, []);
  return [state.current, set, isShown, current];
}

interface AgentTitleBarProps {
  icon: IconName;
  title: string;
  gap?: number;
  onBack?: () => void;
  right?: ReactNode;
  /** Space after the title that keeps it centred beside a back arrow. */
  trailingGap?: number;
  /** How many title-bar targets stand on the right. */
  actionCount?: number;
}

/** The agent pages' red title bar: a white icon and the title, centred. */
export function AgentTitleBar({ icon, title, gap = 10, onBack, right, trailingGap = 0, actionCount = 1 }: AgentTitleBarProps) {
  return (
    <GlyphTitleBar
      title={title}
      glyph={<MaterialIcons aria-hidden name={icon} size={22} color={colors.white} />}
      titleStyle={[styles.title, { marginLeft: gap, marginRight: trailingGap }]}
      onBack={onBack}
      right={right}
      sideWidth={Math.max(72, sizes.touchTarget * actionCount)}
    />
  );
}

interface TitleActionProps {
  icon: IconName;
  label: string;
  onPress?: () => void;
  isEnabled?: boolean;
  color?: string;
}

/** A title-bar button; one without an action is only drawn, and neither a screen reader nor Tab meets it. */
export function TitleAction({ icon, label, onPress, isEnabled = true, color = colors.white }: TitleActionProps) {
  if (!onPress)
    return (
      <View style={styles.action} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons aria-hidden name={icon} size={24} color={color} />
      </View>
    );
  return (
    <TitleBarButton onPress={onPress} disabled={!isEnabled} accessibilityLabel={label} accessibilityState={{ disabled: !isEnabled }}>
      <MaterialIcons aria-hidden name={icon} size={24} color={isEnabled ? color : whiteAt(0.5)} />
    </TitleBarButton>
  );
}

/**
 * The visible refresh of a list page. Pulling the list down refreshes it on the
 * phone, but react-native-web has no pull gesture, and a list still loading
 * has nothing to pull; this button works everywhere and for screen readers.
 */
export function RefreshAction({ label, onRefresh, isLoading }: { label: string; onRefresh: () => void; isLoading: boolean }) {
  return <TitleAction icon="refresh" label={label} onPress={onRefresh} isEnabled={!isLoading} />;
}

/** The pull-down refresh of a list page, for the phone's gesture. */
export function pullToRefresh(onRefresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.brand]} />;
}

interface AgentBandProps {
  /** Share of the screen height: 0.3 on most pages. */
  heightShare?: number;
  boxText: string;
  boxTextSize?: number;
  boxTextColor?: string;
  children?: ReactNode;
}

/** The grey header band: brand image, a white rounded box with its text, then a line of the page's own. */
export function AgentBand({ heightShare = 0.3, boxText, boxTextSize = 16, boxTextColor = colors.grey, children }: AgentBandProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.band, { height: height * heightShare }]}>
      <Image source={require('../../../../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
      <View style={[styles.box, { width: width * 0.85 }]}>
        <Text style={[styles.boxText, { fontSize: boxTextSize, color: boxTextColor }]} numberOfLines={1}>
          {boxText}
        </Text>
      </View>
      {children}
    </View>
  );
}

interface RoundButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  isEnabled?: boolean;
  size?: number;
  background?: string;
  iconColor?: string;
  testID?: string;
}

export function RoundButton({ icon, label, onPress, isEnabled = true, size = 37, background = greyAt(0.15), iconColor = colors.darkGrey, testID }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]}
      testID={testID}
    >
      <MaterialIcons aria-hidden name={icon} size={size * 0.5} color={iconColor} />
    </Pressable>
  );
}

export function Tile({ icon, color = colors.brand, size = 40 }: { icon: IconName; color?: string; size?: number }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <MaterialIcons aria-hidden name={icon} size={size * 0.55} color={colors.white} />
    </View>
  );
}

/** The spinner and its line while a page's list loads. */
export function LoadingLine({ text }: { text: string }) {
  return (
    <View style={agentStyles.centred}>
      <ActivityIndicator color={colors.brand} />
      <Text style={agentStyles.hint}>{text}</Text>
    </View>
  );
}

/** A failed load in place of the content: its text behind "Error: " and a "Retry" button. */
export function ErrorWithRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={agentStyles.centred}>
      <MaterialIcons aria-hidden name="error" size={50} color={colors.brand} />
      <Text style={agentStyles.error}>{`Error: ${message}`}</Text>
      <Pressable onPress={onRetry} style={agentStyles.button} accessibilityRole="button" accessibilityLabel="Retry">
        <Text style={agentStyles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

export const agentStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bandLine: { fontSize: 18, marginTop: 8, fontFamily: fonts.regular, color: colors.text },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  /** Lets an empty block fill a list, so it centres and the list can still be pulled down. */
  growing: { flexGrow: 1 },
  hint: { fontSize: 14, color: colors.darkGrey, fontFamily: fonts.regular, textAlign: 'center', marginTop: 8 },
  error: { fontSize: 14, color: colors.brand, fontFamily: fonts.regular, textAlign: 'center', marginVertical: 8 },
  button: { backgroundColor: colors.brand, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});

const styles = StyleSheet.create({
  // A decorative icon takes the room a title-bar button would, so the bar keeps its layout.
  action: { width: sizes.touchTarget, height: sizes.touchTarget, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15 },
  band: { width: '100%', backgroundColor: greyAt(0.15), alignItems: 'center', justifyContent: 'center' },
  brand: { height: 60, width: 240 },
  box: { height: 40, backgroundColor: colors.white, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  boxText: { fontFamily: fonts.regular },
  round: { alignItems: 'center', justifyContent: 'center' },
});
