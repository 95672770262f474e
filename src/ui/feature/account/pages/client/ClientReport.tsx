/*
 * Loads the subscriber's plans when the page appears and draws one of four bodies: a spinner, an
 * error with a retry button, an empty notice or the list. The title bar's refresh button and the
 * retry button run the same reload. The list shows a part of the loaded plans until the toggle in
 * its footer is pressed, which changes only local state and loads nothing. A tapped row opens the
 * details page through the shell, taking the role and the whole plan along.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import type { ActivePlan } from '@/logic/subscriber/latestPlan';
import { footerLabel, reportRowDetails, reportRowName, visiblePlans } from '@/logic/subscriber/report';
import { SubscriberService } from '@/services/SubscriberService';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { ReportItem } from '@/ui/common/ReportItem';
import { TitleBar, TitleBarButton } from '@/ui/common/TitleBar';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { useBackToHomeTab } from '@/ui/navigation/backArrows';
import { useGoClient } from '@/ui/navigation/goClient';
import { pageStyles } from './clientParts';

/** A row is about 70 points high: the first 10 fill a phone's screen below the header band. */
const REPORT_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;
/**
 * Rows are told apart by position, so two plans with identical contents still get different keys.
 * The key says nothing about which plan the row holds.
 */
const reportRowKey = (_plan: ActivePlan, index: number) => String(index);

/** The "Report" tab: the subscriber's active plans, three at first, each opening its details. */
export function ClientReport(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useBackToHomeTab();
  const shell = useGoClient();
  const { width, height } = useWindowDimensions();
  // The method is handed over as a bare function, so it must not depend on being called on
  // SubscriberService.
  const plans = useLoad(SubscriberService.readReportPlans);
  // While there is no value this is an empty list, so an empty list alone does not mean that the
  // subscriber has no plans.
  const activePlans = plans.value ?? [];
  // Kept in this component, so a reload leaves the choice as it is, while a newly mounted report
  // starts folded again.
  const [showAll, setShowAll] = useState(false);
  const fetchPlans = plans.reload;

  // This sits in the title bar and not in the body, so it stays within reach in all four states,
  // including the empty one, which has no button of its own.
  const refresh = (
    <TitleBarButton onPress={() => void fetchPlans()} accessibilityLabel={t('subscriber.report.refresh')} accessibilityHint={t('subscriber.report.refresh')} testID="report-refresh">
      <MaterialIcons aria-hidden name="refresh" size={24} color={colors.white} />
    </TitleBarButton>
  );

  // The order of the cases matters. Loading and errors are ruled out first because activePlans is
  // also empty then, and testing its length earlier would tell a subscriber whose plans are still
  // on their way that there are none. The footer's label is given the number of loaded plans, not
  // of visible rows. Divider and footer belong to the list, so they scroll with the rows instead
  // of staying at the bottom of the screen.
  let body: React.ReactNode;
  if (plans.isLoading) body = <ActivityIndicator color={colors.brand} style={styles.spinner} accessibilityLabel={t('subscriber.common.loading')} />;
  else if (plans.error !== null)
    body = (
      <View style={styles.centred}>
        <MaterialIcons aria-hidden name="error-outline" size={50} color={colors.brand} />
        <Text style={pageStyles.errorText}>{plans.error}</Text>
        <Button mode="contained" buttonColor={colors.brand} onPress={() => void fetchPlans()} style={styles.retry}>
          {t('subscriber.report.retry')}
        </Button>
      </View>
    );
  else if (activePlans.length === 0) body = <Text style={styles.empty}>{t('subscriber.report.empty')}</Text>;
  else
    body = (
      // With "show all" a subscriber's whole history may be listed: only the rows near the screen are drawn.
      <FlatList
        data={visiblePlans(activePlans, showAll)}
        keyExtractor={reportRowKey}
        renderItem={({ item: plan }) => (
          <ReportItem flag planName={reportRowName(plan)} details={reportRowDetails(plan)} onTap={() => shell?.navigateToPage('ClientPlanDetails', { ...role, plan })} />
        )}
        ListHeaderComponent={<Text style={styles.heading}>{t('subscriber.report.heading')}</Text>}
        ListFooterComponent={
          <>
            <View style={styles.divider} />
            <View style={styles.footer}>
              <View style={styles.footerIcon}>
                <MaterialIcons aria-hidden name="list" size={22} color={colors.white} />
              </View>
              <Text style={styles.footerLabel}>{footerLabel(activePlans.length, showAll)}</Text>
              <Pressable
                style={styles.chevron}
                onPress={() => setShowAll((value) => !value)}
                accessibilityRole="button"
                accessibilityLabel={showAll ? t('subscriber.report.showFewerPlans') : t('subscriber.report.showAllPlans')}
                testID="report-toggle"
              >
                <MaterialIcons aria-hidden name={showAll ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={colors.darkGrey} />
              </Pressable>
            </View>
          </>
        }
        initialNumToRender={REPORT_WINDOW.initialNumToRender}
        maxToRenderPerBatch={REPORT_WINDOW.maxToRenderPerBatch}
        windowSize={REPORT_WINDOW.windowSize}
        testID="report-list"
      />
    );

  // The title bar and header band stand outside the switched body, so they stay in place while it
  // changes from spinner to list.
  return (
    <View style={pageStyles.page} testID="page-ClientReport">
      <TitleBar title={t('subscriber.report.title')} onBack={back} right={refresh} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <View style={[styles.body, { width: width * 0.85 }]}>{body}</View>
    </View>
  );
}

/**
 * The body's flex gives the list a bounded height. Without it the list could grow to the height of
 * its content, and there would be no window by which to leave distant rows undrawn.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'center' },
  spinner: { marginTop: 40 },
  centred: { alignItems: 'center', marginTop: 32 },
  retry: { marginTop: 16 },
  empty: { color: colors.grey, fontSize: 16, textAlign: 'center', marginTop: 40, fontFamily: fonts.regular },
  heading: { color: colors.grey, fontSize: 18, fontFamily: fonts.medium, marginVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  footerIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  footerLabel: { flex: 1, marginLeft: 10, fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  chevron: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.highlight, alignItems: 'center', justifyContent: 'center' },
});
