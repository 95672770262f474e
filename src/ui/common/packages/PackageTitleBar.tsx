import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes, typeScale } from '../../constant/theme';

interface PackageTitleBarProps {
  title: string;
  onBack?: () => void;
  onRefresh: () => void;
  /** While loading the refresh button is grey and cannot be pressed. */
  isLoading: boolean;
  refreshLabel?: string;
}

/** The red bar of the package lists: back arrow, the white app glyph before a centred title, refresh. */
export function PackageTitleBar({ title, onBack, onRefresh, isLoading, refreshLabel = 'Refresh packages' }: PackageTitleBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack && (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} testID="title-back">
            <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        <Image source={require('../../../../assets/icons/wifi.png')} style={styles.icon} tintColor={colors.white} accessibilityIgnoresInvertColors />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.right]}>
        <Pressable
          onPress={onRefresh}
          disabled={isLoading}
          accessibilityRole="button"
          accessibilityLabel={refreshLabel}
          accessibilityState={{ disabled: isLoading }}
          hitSlop={12}
          testID="refresh-packages"
        >
          <MaterialIcons aria-hidden name="refresh" size={26} color={isLoading ? colors.grey : colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: sizes.titleBarHeight, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30, marginRight: 8 },
  title: { color: colors.white, fontSize: typeScale.title, fontFamily: fonts.semiBold },
});
