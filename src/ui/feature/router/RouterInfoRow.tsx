import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes } from '../../constant/theme';
import { listStyles, withOpacity } from '../../common/ListItem';

interface RouterInfoRowProps {
  icon: ReactNode;
  title: string;
  /** What a screen reader says for the row, when it knows more than the title shows. */
  spokenTitle?: string;
  trailing: ReactNode;
  testID?: string;
}

/** A row shaped like ListItem whose trailing element is a coloured word or figure rather than a badge. */
export function RouterInfoRow({ icon, title, spokenTitle, trailing, testID }: RouterInfoRowProps) {
  return (
    <View style={styles.row} accessible accessibilityLabel={spokenTitle ?? title} testID={testID}>
      <View style={[listStyles.badge, { backgroundColor: withOpacity(colors.grey, 0.18) }]}>{icon}</View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  title: { flex: 1, marginLeft: sizes.badgeGap, color: colors.text, fontFamily: fonts.regular, fontSize: 14.5 },
});
