import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, sizes } from '../../constant/theme';
import { listStyles, withOpacity } from '../../common/ListItem';

/** A row shaped like ListItem whose trailing element is a coloured word or figure rather than a badge. */
export function RouterInfoRow({ icon, title, trailing, testID }: { icon: ReactNode; title: string; trailing: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={title} testID={testID}>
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
