import React from 'react';
import { Button } from 'react-native-paper';
import { HotspotPackages } from '../../hotspot/HotspotPackages';
import { usePageStack } from '../navigator/pageStack';
import { PlaceholderPage } from './PlaceholderPage';

export function Hotspot() {
  const stack = usePageStack();
  return (
    <PlaceholderPage title="Hotspot">
      <Button mode="contained" style={{ marginTop: 16 }} onPress={() => stack.push(<HotspotPackages mac="" />)}>
        BUY WIFI PACKAGE
      </Button>
    </PlaceholderPage>
  );
}
