/*
 * Draws rows with a round icon badge, a title and something on the right, plus the tint helper and
 * arrow badge they use. One kind of row chooses its right side from its props and is pressable
 * only when given a tap handler; the other is always pressable and ends in the arrow. Both replace
 * their inner texts with a single spoken label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes } from '../constant/theme';

/** A colour at the given opacity, for the tinted badges. */
export function withOpacity(hex: string, opacity: number): string {
  // Opacity becomes two hex digits of alpha: 0.15 gives 38, so '26' is appended, and 0.02 gives 5,
  // padded to '05'. The colour must be in the '#RRGGBB' form and the opacity between 0 and 1, or
  // the result is not a valid colour.
  const value = Math.round(opacity * 255).toString(16).padStart(2, '0');
  return `${hex}${value}`;
}

export function ArrowBadge() {
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(colors.grey, 0.15) }]} testID="arrow-badge">
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={18} color={colors.grey} />
    </View>
  );
}

interface ListItemProps {
  /** Without it the row is information only: read out as one, with no button role. */
  onTap?: () => void;
  icon: ReactNode;
  title: string;
  /** What a screen reader says for the row, when it knows more than the title shows. */
  spokenTitle?: string;
  /**
   * When false, the right side stays empty even if `trailing` is given.
   */
  showTrailing?: boolean;
  trailing?: ReactNode;
  /** The trailing element (a coloured word, a bold figure) stands as it is, without a badge around it. */
  isTrailingBare?: boolean;
  /**
   * Tints the icon's badge only; unless `solid` is set it must be a six-digit hex colour, because
   * an alpha is appended to it.
   */
  color?: string;
  solid?: boolean;
  testID?: string;
}

export function ListItem({ onTap, icon, title, spokenTitle, showTrailing = true, trailing, isTrailingBare = false, color = colors.grey, solid = false, testID }: ListItemProps) {
  const badgeColor = solid ? color : withOpacity(color, 0.18);
  let right: ReactNode = null;
  if (showTrailing) {
    // Strings are tested first, so they are drawn as plain text whatever `isTrailingBare` says.
    // The arrow is the fallback for a missing element, but not for a bare one, which then leaves
    // the right side empty.
    if (typeof trailing === 'string') right = <Text style={styles.trailingText}>{trailing}</Text>;
    else if (isTrailingBare) right = trailing;
    else
      right = trailing ? (
        <View style={[styles.badge, { backgroundColor: withOpacity(colors.grey, 0.15) }]}>{trailing}</View>
      ) : (
        <ArrowBadge />
      );
  }
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>{icon}</View>
      <Text style={[styles.title, { fontSize: 14.5 }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {right}
    </>
  );
  const label = spokenTitle ?? title;
  return onTap ? (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} accessible accessibilityLabel={label} testID={testID}>
      {content}
    </View>
  );
}

interface ListItem2Props {
  onTap: () => void;
  icon: ReactNode;
  title: string;
  /** A value shown before the chevron (the language in use). */
  detail?: string;
  /**
   * Should include `detail` when that is set, since the label is read in place of the row's texts.
   */
  spokenTitle?: string;
  testID?: string;
}

export function ListItem2({ onTap, icon, title, detail, spokenTitle, testID }: ListItem2Props) {
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={spokenTitle ?? title} testID={testID}>
      <View style={[styles.badge, { backgroundColor: colors.brand }]}>{icon}</View>
      <Text style={[styles.title, { fontSize: 15 }]} numberOfLines={1}>
        {title}
      </Text>
      {detail !== undefined && <Text style={[styles.trailingText, styles.detail]}>{detail}</Text>}
      <ArrowBadge />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the badge a circle; the rows here take their badge from
 * this same style.
 */
export const listStyles = StyleSheet.create({
  badge: { width: sizes.badge, height: sizes.badge, borderRadius: sizes.badge / 2, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  badge: listStyles.badge,
  title: { flex: 1, marginLeft: sizes.badgeGap, color: colors.text, fontFamily: fonts.regular },
  trailingText: { color: colors.darkGrey, fontFamily: fonts.regular, fontSize: 14 },
  detail: { marginRight: 8 },
});
