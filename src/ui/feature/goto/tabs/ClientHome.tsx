/*
 * Renders the subscriber's home tab as a PlaceholderPage with one button, which opens the
 * corporate recharge page through the client navigation.
 */
import React from 'react';
import { Button } from 'react-native-paper';
import { useGoClient } from '../../../navigation/goClient';
import type { RoleParams } from '../../../../logic/app/roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientHome(props: RoleParams & { showBackArrow?: boolean }) {
  // May be null, hence the optional call in onPress: without a client navigation the button does
  // nothing.
  const goClient = useGoClient();
  const { fullname, username, email, phone } = props;
  return (
    <PlaceholderPage title="ClientHome" details={{ fullname, username }}>
      <Button mode="contained" style={{ marginTop: 16 }} onPress={() => goClient?.navigateToPage('ClientCorporateRecharge', { fullname, username, email, phone })}>
        Corporate Recharge
      </Button>
    </PlaceholderPage>
  );
}
