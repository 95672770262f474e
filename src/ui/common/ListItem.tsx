import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes } from '../constant/theme';

/** A colour at the given opacity, for the tinted badges. */
export function withOpacity(hex: string, opacity: number): string {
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
  onTap: () => void;
  icon: ReactNode;
  title: string;
  showTrailing?: boolean;
  trailing?: ReactNode;
  color?: string;
  solid?: boolean;
  testID?: string;
}

export function ListItem({ onTap, icon, title, showTrailing = true, trailing, color = colors.grey, solid = false, testID }: ListItemProps) {
  const badgeColor = solid ? color : withOpacity(color, 0.18);
  let right: ReactNode = null;
  if (showTrailing) {
    if (typeof trailing === 'string') right = <Text style={styles.trailingText}>{trailing}</Text>;
    // A text element (a bold figure, say) is a text too: shown as it is, without a badge.
    else if (React.isValidElement(trailing) && trailing.type === Text) right = trailing;
    else
      right = trailing ? (
        <View style={[styles.badge, { backgroundColor: withOpacity(colors.grey, 0.15) }]}>{trailing}</View>
      ) : (
        <ArrowBadge />
      );
  }
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>{icon}</View>
      <Text style={[styles.title, { fontSize: 14.5 }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {right}
    </Pressable>
  );
}

interface ListItem2Props {
  onTap: () => void;
  icon: ReactNode;
  title: string;
}

export function ListItem2({ onTap, icon, title }: ListItem2Props) {
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={title}>
      <View style={[styles.badge, { backgroundColor: colors.brand }]}>{icon}</View>
      <Text style={[styles.title, { fontSize: 15 }]} numberOfLines={1}>
        {title}
      </Text>
      <ArrowBadge />
    </Pressable>
  );
}

export const listStyles = StyleSheet.create({
  badge: { width: sizes.badge, height: sizes.badge, borderRadius: sizes.badge / 2, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  badge: listStyles.badge,
  title: { flex: 1, marginLeft: sizes.badgeGap, color: colors.text, fontFamily: fonts.regular },
  trailingText: { color: colors.darkGrey, fontFamily: fonts.regular, fontSize: 14 },
});
