/*
 * Loads the wallet balance once the page is used and chooses one of three bodies from the load's
 * state: a spinner, the error text, or the header band with the balance row and two links. The
 * title bar stays outside that choice, so the way back is there during loading and after a
 * failure. The picked role feeds the band, the back action and both links.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { balanceText } from '@/logic/subscriber/wallet';
import { SubscriberService } from '@/services/SubscriberService';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { ListItem } from '@/ui/common/ListItem';
import { TitleBar } from '@/ui/common/TitleBar';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { useReturnToFreshHome } from '@/ui/navigation/backArrows';
import { usePageStack } from '@/ui/navigation/pageStack';
import { pageStyles } from './clientParts';

/** The subscriber's balance from the back office, and the two balance forms. */
export function ClientWallet(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  // Both links go through replace and pass the picked role, not the raw params.
  const stack = usePageStack();
  // The column takes 80 percent of the width, so a window 400 wide gives 320.
  const { width, height } = useWindowDimensions();
  // Handed over as a bare reference and not called here, so readWalletBalance must work without
  // SubscriberService as its receiver.
  const wallet = useLoad(SubscriberService.readWalletBalance);
  // Undefined stands for no balance yet. The row compares with undefined and does not test for a
  // falsy value, so a balance of 0 would still be printed through balanceText and not shown as
  // loading.
  const balance = wallet.value;

  // The order of the tests matters: loading wins over an error, so a message is not shown while a
  // load is under way. An error replaces the whole body, including the links to the forms. The
  // last branch does not assume a balance, and its row falls back to a small spinner with its own
  // spoken title.
  let body: React.ReactNode;
  if (wallet.isLoading)
    body = (
      <View style={pageStyles.centred}>
        <ActivityIndicator color={colors.brand} accessibilityLabel={t('subscriber.common.loading')} />
      </View>
    );
  else if (wallet.error)
    body = (
      <View style={pageStyles.centred}>
        <Text style={pageStyles.errorText}>{wallet.error}</Text>
      </View>
    );
  else
    body = (
      <>
        <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
        <View style={[styles.column, { width: width * 0.8 }]}>
          <Text style={pageStyles.heading}>{t('subscriber.wallet.heading')}</Text>
          <ListItem
            icon={<MaterialIcons aria-hidden name="badge" size={22} color={colors.grey} />}
            title={t('subscriber.wallet.currentBalance')}
            trailing={balance === undefined ? <ActivityIndicator size="small" /> : <Text style={styles.balance}>{balanceText(balance)}</Text>}
            isTrailingBare={balance !== undefined}
            spokenTitle={balance === undefined ? t('subscriber.wallet.currentBalanceLoading') : t('subscriber.wallet.currentBalanceSpoken', { balance: balanceText(balance) })}
          />
          <ListItem icon={<MaterialIcons aria-hidden name="confirmation-number" size={22} color={colors.grey} />} title={t('subscriber.wallet.rechargePartner')} onTap={() => stack.replace('RechargePage', role)} />
          <ListItem icon={<MaterialIcons aria-hidden name="arrow-forward" size={22} color={colors.grey} />} title={t('subscriber.wallet.transferBalance')} onTap={() => stack.replace('TransferBalance', role)} />
        </View>
      </>
    );

  return (
    <View style={pageStyles.page} testID="page-ClientWallet">
      <TitleBar title={t('subscriber.wallet.title')} onBack={back} isCentred />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center' },
  balance: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
});
