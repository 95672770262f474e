/*
 * Draws one tappable report row: a document icon on a tinted badge, the plan name on one line, the
 * details on up to two, and an arrow badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes } from '../constant/theme';
import { ArrowBadge, listStyles, withOpacity } from './ListItem';

interface ReportItemProps {
  onTap: () => void;
  /** Accepted for its callers; the row always draws its own document icon. */
  icon?: ReactNode;
  planName: string;
  details: string;
  /** Set by the report; it changes nothing in the drawing. */
  flag?: boolean;
}

/**
 * The Pressable wraps the whole row, so a tap on the badge, the texts or the arrow calls onTap.
 * Its accessibility label is planName alone, without the details.
 */
export function ReportItem({ onTap, planName, details }: ReportItemProps) {
  return (
    <Pressable onPress={onTap} style={styles.row} accessibilityRole="button" accessibilityLabel={planName}>
      <View style={[listStyles.badge, { backgroundColor: withOpacity(colors.grey, 0.18) }]}>
        <MaterialIcons aria-hidden name="description" size={24} color={colors.brand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {planName}
        </Text>
        <Text style={styles.details} numberOfLines={2} ellipsizeMode="tail">
          {details}
        </Text>
      </View>
      <ArrowBadge />
    </Pressable>
  );
}

/**
 * The texts column takes the width left between badge and arrow; without flex: 1 a long name would
 * push the arrow outwards instead of being cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: sizes.badgeGap },
  name: { color: colors.text, fontSize: 15.5, fontFamily: fonts.medium },
  details: { color: colors.grey, fontSize: 14.5, fontFamily: fonts.regular },
});
