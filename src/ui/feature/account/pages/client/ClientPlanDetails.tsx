/*
 * Lists one active plan as label and value rows under the subscriber's header band. The plan comes
 * complete in the params, so nothing is loaded here, and planDetailRows decides which rows exist
 * and how they read.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import type { ActivePlan } from '@/logic/subscriber/latestPlan';
import { planDetailRows } from '@/logic/subscriber/planDetails';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { pageStyles } from './clientParts';

/** Every member of one active plan; the back arrow puts a freshly loading report in its place. */
export function ClientPlanDetails(params: RoleParams & { plan: ActivePlan }) {
  const t = useTexts();
  const role = pickRole(params);
  // The back arrow replaces this page on the stack instead of going back to one beneath it, and
  // passes the role without the plan.
  const stack = usePageStack();
  const { width, height } = useWindowDimensions();
  // Rows are keyed by label, so two rows of one plan must not share a label. Each row is one
  // accessible element whose spoken text joins label and value, so a screen reader does not read
  // them as two separate items.
  return (
    <View style={pageStyles.page} testID="page-ClientPlanDetails">
      <TitleBar title={t('subscriber.planDetails.title')} onBack={() => stack.replace('ClientReport', role)} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <ScrollView contentContainerStyle={styles.body}>
        {planDetailRows(params.plan).map((row) => (
          <View key={row.label} style={styles.row} accessible accessibilityLabel={t('subscriber.planDetails.rowSpoken', { label: row.label, value: row.value })}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Label and value share a row 2 to 3: in a window 400 wide, the padding leaves 368, of which the
 * label gets about 147 and the value about 221.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGrey },
  label: { flex: 2, color: colors.grey, fontSize: 15, fontFamily: fonts.medium },
  value: { flex: 3, color: colors.text, fontSize: 15, fontFamily: fonts.regular, textAlign: 'right' },
});
