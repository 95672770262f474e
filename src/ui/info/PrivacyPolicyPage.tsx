/*
 * Turns the privacy text of the current language into blocks and shows them on the common
 * information page.
 */
import React, { useMemo } from 'react';
import { privacyBlocks } from '@/logic/info/paragraphs';
import { INFO_ADDRESSES } from '@/logic/info/texts';
import { useTexts } from '@/core/texts/useTexts';
import { InfoPage } from './InfoPage';

export function PrivacyPolicyPage() {
  const t = useTexts();
  // Parsed again only when t changes, not on every redraw.
  const _buildPrivacyPolicyContent = useMemo(() => privacyBlocks(t('info.privacy.text', INFO_ADDRESSES)), [t]);
  return <InfoPage title={t('info.privacy.title')} blocks={_buildPrivacyPolicyContent} testID="privacy-page" />;
}
