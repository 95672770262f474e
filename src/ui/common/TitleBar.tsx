import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fonts, sizes, typeScale } from '../constant/theme';
import { useTitleBarTopInset } from './PageFrame';
import { useBackAction } from '../navigation/backActions';
import { useTitleFocus } from '../navigation/titleFocus';

/** The arrow is also the phone's Back while its page is shown, so both leave the page the same way. */
export function BackArrow({ onBack, style }: { onBack: () => void; style?: StyleProp<ViewStyle> }) {
  useBackAction(() => {
    onBack();
    return true;
  });
  return (
    <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={style} testID="title-back">
      <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.white} />
    </Pressable>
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
      {right}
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
  /** Width of the back arrow's slot and of the actions' slot alike, which keeps the middle centred. */
  sideWidth: number;
}

/** A brand-red title bar with a white glyph before the centred title: the package lists and the agent pages. */
export function GlyphTitleBar({ title, glyph, titleStyle, titleLines, onBack, right, sideWidth }: GlyphTitleBarProps) {
  const top = useTitleBarTopInset();
  const titleFocus = useTitleFocus();
  return (
    <View style={[styles.bar, { backgroundColor: colors.brand, height: sizes.titleBarHeight + top, paddingTop: top }]} testID="title-bar">
      <View style={[styles.side, { width: sideWidth }]}>{onBack && <BackArrow onBack={onBack} />}</View>
      <View style={styles.middle}>
        {glyph}
        <Text {...titleFocus} style={[styles.title, titleStyle]} numberOfLines={titleLines} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right, { width: sideWidth }]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: sizes.titleBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { marginRight: 12 },
  title: { color: colors.white, fontSize: typeScale.title, fontFamily: fonts.semiBold },
  fill: { flex: 1 },
  centred: { position: 'absolute', left: 56, right: 56, bottom: 0, height: sizes.titleBarHeight, lineHeight: sizes.titleBarHeight, textAlign: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
