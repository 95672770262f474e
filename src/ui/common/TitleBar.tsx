import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes, typeScale } from '../constant/theme';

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

/** The brand-red title bar of the app's pages. */
export function TitleBar({ title, onBack, right, color = colors.brand, isCentred = false }: TitleBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      {onBack && (
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={styles.back} testID="title-back">
          <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.white} />
        </Pressable>
      )}
      {/* The heading is the title alone; the bar's buttons are not part of it. */}
      <Text style={[styles.title, isCentred && styles.centred]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: sizes.titleBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { marginRight: 12 },
  title: { flex: 1, color: colors.white, fontSize: typeScale.title, fontFamily: fonts.semiBold },
  centred: { position: 'absolute', left: 56, right: 56, textAlign: 'center' },
});
