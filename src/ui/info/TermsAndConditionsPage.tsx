/*
 * Feeds the terms text, with its addresses filled in, through its own parser to the common
 * information page.
 */
import React, { useMemo } from 'react';
import { termsBlocks } from '@/logic/info/paragraphs';
import { INFO_ADDRESSES } from '@/logic/info/texts';
import { useTexts } from '@/core/texts/useTexts';
import { InfoPage } from './InfoPage';

export function TermsAndConditionsPage() {
  const t = useTexts();
  // The parsed blocks are kept until t changes.
  const _buildTermsContent = useMemo(() => termsBlocks(t('info.terms.text', INFO_ADDRESSES)), [t]);
  return <InfoPage title={t('info.terms.title')} blocks={_buildTermsContent} testID="terms-page" />;
}
