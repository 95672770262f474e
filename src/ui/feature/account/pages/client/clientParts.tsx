import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { comingSoonMessage } from '../../../../../logic/subscriber/helpDesk';
import { useAlert } from '../../../../common/QDialog';
import { colors, fonts } from '../../../../constant/theme';

const infoIcon = ({ size, color }: { size: number; color: string }) => <MaterialIcons aria-hidden name="info" size={size} color={color} />;

/** "<feature> functionality is coming soon…" with one "OK". */
export function useComingSoon(): (feature: string) => void {
  const alert = useAlert();
  return useCallback(
    (feature: string) => {
      void alert.show({ title: 'Coming Soon', icon: infoIcon, message: comingSoonMessage(feature) });
    },
    [alert],
  );
}

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: colors.brand, textAlign: 'center', fontFamily: fonts.regular, fontSize: 15 },
  heading: { fontSize: 18, fontFamily: fonts.semiBold, color: colors.darkGrey, marginVertical: 12 },
});
