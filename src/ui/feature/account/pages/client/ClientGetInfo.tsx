/*
 * Shows a subscriber's account together with the active plan, read in two steps. The account is
 * loaded by username, and its value is then both the input and the key of the plan's load. The
 * page draws a spinner, an error text or the details depending on the account's load alone, so the
 * details can appear before the plan has arrived.
 */
import React from 'react';
import { ActivityIndicator, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { loaded } from '@/logic/loaded';
import { SubscriberService } from '@/services/SubscriberService';
import { TitleBar } from '@/ui/common/TitleBar';
import { useLoad } from '@/ui/common/useLoad';
import { useTexts } from '@/core/texts/useTexts';
import { ViewPage } from '@/ui/common/ViewPage';
import { colors } from '@/ui/constant/theme';
import { useReturnToFreshHome } from '@/ui/navigation/backArrows';
import { pageStyles } from './clientParts';

/** "Client Info": the account, checked to be the logged-in user's, and the most recently recharged plan. */
export function ClientGetInfo(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  const { width, height } = useWindowDimensions();
  // Loaded once, when the page opens; the plan follows the account.
  const account = useLoad(() => SubscriberService.readAccount(role.username));
  // While there is no account yet, this load yields null instead of asking for a plan. The
  // account's value is the key, so its arrival is what starts the real request.
  const withPlan = useLoad(async () => (account.value ? SubscriberService.readActivePlan(account.value) : loaded(null)), { key: account.value });
  // Until the plan's record arrives, the account's own record fills the page.
  const userData = withPlan.value ?? account.value;

  // Only a null or undefined field gets the placeholder text; an empty string is shown as it is.
  const value = (key: string) => userData?.[key] ?? t('subscriber.common.loadingValue');

  return (
    <View style={pageStyles.page} testID="page-ClientGetInfo">
      <TitleBar title={t('subscriber.info.title')} onBack={back} isCentred />
      {account.isLoading ? (
        <View style={pageStyles.centred}>
          <ActivityIndicator color={colors.brand} accessibilityLabel={t('subscriber.common.loading')} />
        </View>
      ) : account.error ? (
        <View style={pageStyles.centred}>
          <Text style={pageStyles.errorText}>{account.error}</Text>
        </View>
      ) : (
        <ViewPage
          width={width}
          height={height}
          fullname={role.fullname}
          username={userData?.username ?? role.username}
          planName={value('namebp')}
          rechargeDate={value('recharged_on')}
          expiryDate={value('expiration')}
          payMethod={value('method')}
        />
      )}
    </View>
  );
}

