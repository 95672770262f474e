import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '../../../../../logic/app/roleParams';
import { accountError, applyPlansReply, planError, readAccountReply, type UserData } from '../../../../../logic/subscriber/clientInfo';
import { infoHomeRequest, infoPlansRequest } from '../../../../../logic/subscriber/requests';
import { platform } from '../../../../../platform';
import { AuthService } from '../../../../../services/AuthService';
import { settings } from '../../../../../settings';
import { TitleBar } from '../../../../common/TitleBar';
import { useIsShown } from '../../../../common/useIsShown';
import { ViewPage } from '../../../../common/ViewPage';
import { colors } from '../../../../constant/theme';
import { useReturnToFreshHome } from '../../../../navigation/backArrows';
import { pageStyles } from './clientParts';

/** "Client Info": the account, checked to be the logged-in user's, and the most recently recharged plan. */
export function ClientGetInfo(params: RoleParams) {
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  const isShown = useIsShown();
  const { width, height } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [userData, setUserData] = useState<UserData | null>(null);

  useEffect(() => {
    const fetchActivePlanInfo = async () => {
      const token = await AuthService.getToken();
      if (!token) return;
      try {
        const reply = await platform().http.send(infoPlansRequest(token, settings().backOfficeOrigin));
        if (isShown()) setUserData((data) => (data ? applyPlansReply(data, reply.status, reply.body) : data));
      } catch (error) {
        if (isShown()) setUserData((data) => (data ? planError(data, error) : data));
      }
    };

    const fetchUserData = async () => {
      try {
        const token = await AuthService.getToken();
        if (!token) {
          if (isShown()) setIsLoading(false);
          return;
        }
        const reply = await platform().http.send(infoHomeRequest(token, settings().backOfficeOrigin));
        if (!isShown()) return;
        const outcome = readAccountReply(reply.status, reply.body, role.username);
        if (outcome.kind === 'error') setErrorMessage(outcome.message);
        else {
          setUserData(outcome.userData);
          void fetchActivePlanInfo();
        }
      } catch (error) {
        if (isShown()) setErrorMessage(accountError(error));
      }
      if (isShown()) setIsLoading(false);
    };
    void fetchUserData();
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const value = (key: string) => userData?.[key] ?? 'Loading...';

  return (
    <View style={pageStyles.page} testID="page-ClientGetInfo">
      <TitleBar title="Client Info" onBack={back} isCentred />
      {isLoading ? (
        <View style={pageStyles.centred}>
          <ActivityIndicator color={colors.brand} accessibilityLabel="Loading" />
        </View>
      ) : errorMessage ? (
        <View style={pageStyles.centred}>
          <Text style={pageStyles.errorText}>{errorMessage}</Text>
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

