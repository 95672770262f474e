import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { colors, sizes } from '@/ui/constant/theme';
import { GlyphTitleBar, TitleBarButton } from '../TitleBar';
import { useTexts } from '@/core/texts/useTexts';

interface PackageTitleBarProps {
  title: string;
  onBack?: () => void;
  onRefresh: () => void;
  /** While loading the refresh button is grey and cannot be pressed. */
  isLoading: boolean;
  refreshLabel?: string;
}

/** The red bar of the package lists: back arrow, the white app glyph before a centred title, refresh. */
export function PackageTitleBar({ title, onBack, onRefresh, isLoading, refreshLabel }: PackageTitleBarProps) {
  const t = useTexts();
  return (
    <GlyphTitleBar
      title={title}
      glyph={<Image source={require('../../../../assets/icons/wifi.png')} style={styles.icon} tintColor={colors.white} accessibilityIgnoresInvertColors />}
      titleLines={1}
      onBack={onBack}
      sideWidth={sizes.touchTarget}
      right={
        <TitleBarButton onPress={onRefresh} disabled={isLoading} accessibilityLabel={refreshLabel ?? t('hotspot.packageList.refreshPackages')} testID="refresh-packages">
          <MaterialIcons aria-hidden name="refresh" size={26} color={isLoading ? colors.grey : colors.white} />
        </TitleBarButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 30, height: 30, marginRight: 8 },
});
