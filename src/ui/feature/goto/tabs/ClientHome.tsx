import React from 'react';
import { Button } from 'react-native-paper';
import { ClientCorporateRecharge } from '../../corporate/ClientCorporateRecharge';
import { useGoClient } from '../GoClient';
import type { RoleParams } from '../roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientHome(props: RoleParams & { showBackArrow?: boolean }) {
  const goClient = useGoClient();
  const { fullname, username, email, phone } = props;
  return (
    <PlaceholderPage title="ClientHome" details={{ fullname, username }}>
      <Button mode="contained" style={{ marginTop: 16 }} onPress={() => goClient?.navigateToPage(<ClientCorporateRecharge fullname={fullname} username={username} email={email} phone={phone} />)}>
        Corporate Recharge
      </Button>
    </PlaceholderPage>
  );
}
