import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, sizes } from '@/ui/constant/theme';
import { GlyphTitleBar, TitleBarButton } from '@/ui/common/TitleBar';
import { whiteAt } from './agentColours';
import type { IconName } from './iconName';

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

const styles = StyleSheet.create({
  // A decorative icon takes the room a title-bar button would, so the bar keeps its layout.
  action: { width: sizes.touchTarget, height: sizes.touchTarget, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15 },
});
