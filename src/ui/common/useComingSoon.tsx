import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { comingSoonMessage } from '@/logic/subscriber/helpDesk';
import { useAlert } from './QDialog';
import { useTexts } from '@/core/texts/useTexts';

const infoIcon = ({ size, color }: { size: number; color: string }) => <MaterialIcons aria-hidden name="info" size={size} color={color} />;

/** "<feature> functionality is coming soon…" with one "OK", for what is shown but not offered yet. */
export function useComingSoon(): (feature: string) => void {
  const alert = useAlert();
  const t = useTexts();
  return useCallback(
    (feature: string) => {
      void alert.show({ title: t('errors.comingSoon.title'), icon: infoIcon, message: comingSoonMessage(feature) });
    },
    [alert, t],
  );
}
