import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TitleBar } from '../../common/TitleBar';
import { colors, fonts, spacing, typeScale } from '../../constant/theme';
import { usePageStack } from '../goto/navigator/pageStack';

interface PaymentPendingProps {
  /** The payment screen this stands in for. */
  target: string;
  /**
   * The keys serve as labels, React keys and test ids alike, and the rows follow the object's own
   * order.
   */
  details: Record<string, string>;
}

/** Stands where a payment screen will open, and shows what that screen would be given. */
export function PaymentPending({ target, details }: PaymentPendingProps) {
  const stack = usePageStack();
  // With no page to go back to, the title bar gets no back action. An empty value is shown as
  // "N/A", so its row does not look blank.
  return (
    <View style={styles.page} testID={`payment-pending-${target}`}>
      <TitleBar title={target} onBack={stack.canGoBack() ? stack.goBack : undefined} />
      <ScrollView contentContainerStyle={styles.body}>
        {Object.entries(details).map(([key, value]) => (
          <View key={key} style={styles.row}>
            <Text style={styles.key}>{key}</Text>
            <Text style={styles.value} testID={`payment-${key}`}>
              {value === '' ? 'N/A' : value}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.lg },
  row: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGrey },
  key: { fontFamily: fonts.medium, fontSize: typeScale.small, color: colors.grey },
  value: { fontFamily: fonts.regular, fontSize: typeScale.bodyLarge, color: colors.text },
});
