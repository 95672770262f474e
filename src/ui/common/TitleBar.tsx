import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fonts, sizes, typeScale } from '../constant/theme';
import { useTitleBarTopInset } from './PageFrame';
import { useBackAction } from '../navigation/backActions';
import { useTitleFocus } from '../navigation/titleFocus';
import { useTexts } from '@/core/texts/useTexts';

type TitleBarButtonProps = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** What screen readers call it. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A title-bar icon as a touch target of 48 × 48, the icon centred in it.
 * The box itself is the target, not a slop around the icon: slops are not
 * drawn (the browser has none), and neighbouring slops overlap.
 */
export function TitleBarButton({ style, children, disabled, accessibilityState, ...rest }: TitleBarButtonProps) {
  return (
    <Pressable accessibilityRole="button" disabled={disabled} accessibilityState={{ disabled: !!disabled, ...accessibilityState }} style={[styles.target, style]} {...rest}>
      {children}
    </Pressable>
  );
}

/** The arrow is also the phone's Back while its page is shown, so both leave the page the same way. */
export function BackArrow({ onBack, style }: { onBack: () => void; style?: StyleProp<ViewStyle> }) {
  const t = useTexts();
  useBackAction(() => {
    onBack();
    return true;
  });
  return (
    <TitleBarButton onPress={onBack} accessibilityLabel={t('navigation.back')} style={style} testID="title-back">
      <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.white} />
    </TitleBarButton>
  );
}

interface TitleBarProps {
  title: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** Elements on the right (actions). */
  right?: ReactNode;
  color?: string;
  /** Centres the title across the bar, whatever stands left and right of it. */
  isCentred?: boolean;
}

/** The brand-red title bar of the app's pages; its band runs on under the status bar. */
export function TitleBar({ title, onBack, right, color = colors.brand, isCentred = false }: TitleBarProps) {
  const top = useTitleBarTopInset();
  const titleFocus = useTitleFocus();
  return (
    <View style={[styles.bar, { backgroundColor: color, height: sizes.titleBarHeight + top, paddingTop: top }]} testID="title-bar">
      {onBack && <BackArrow onBack={onBack} style={styles.back} />}
      {/* The heading is the title alone; the bar's buttons are not part of it. */}
      <Text {...titleFocus} style={[styles.title, styles.fill, isCentred && styles.centred]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {/* The actions keep to the right edge, also when the centred title leaves the row. */}
      {right && <View style={styles.actions}>{right}</View>}
    </View>
  );
}

interface GlyphTitleBarProps {
  title: string;
  /** Drawn before the title; the two stand centred together. */
  glyph: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Lines the title may take before it is cut short; unlimited when left out. */
  titleLines?: number;
  onBack?: () => void;
  right?: ReactNode;
  /**
   * Width of the back arrow's slot and of the actions' slot alike, which keeps
   * the middle centred: 48 for each target the wider side holds. A side with
   * more grows rather than cover the title.
   */
  sideWidth: number;
}

/** A brand-red title bar with a white glyph before the centred title: the package lists and the agent pages. */
export function GlyphTitleBar({ title, glyph, titleStyle, titleLines, onBack, right, sideWidth }: GlyphTitleBarProps) {
  const top = useTitleBarTopInset();
  const titleFocus = useTitleFocus();
  return (
    <View style={[styles.bar, { backgroundColor: colors.brand, height: sizes.titleBarHeight + top, paddingTop: top }]} testID="title-bar">
      <View style={[styles.side, { minWidth: sideWidth }]}>{onBack && <BackArrow onBack={onBack} />}</View>
      <View style={styles.middle}>
        {glyph}
        <Text {...titleFocus} style={[styles.title, titleStyle]} numberOfLines={titleLines} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right, { minWidth: sideWidth }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 48-wide targets bring their icons to 16 from the edges.
  bar: { height: sizes.titleBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  target: { width: sizes.touchTarget, height: sizes.touchTarget, alignItems: 'center', justifyContent: 'center' },
  back: { marginRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  title: { color: colors.white, fontSize: typeScale.title, fontFamily: fonts.semiBold },
  fill: { flex: 1 },
  centred: { position: 'absolute', left: 56, right: 56, bottom: 0, height: sizes.titleBarHeight, lineHeight: sizes.titleBarHeight, textAlign: 'center', pointerEvents: 'none' },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
