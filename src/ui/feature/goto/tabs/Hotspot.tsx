import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HotspotRecharge } from '@/ui/feature/hotspot/HotspotRecharge';

/** The public's hotspot tab: voucher redemption, leading on to the hotspot packages. */
export function Hotspot() {
  return (
    <View style={styles.page} testID="page-Hotspot">
      <HotspotRecharge />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
