import React, { useMemo } from 'react';
import { termsBlocks } from '@/logic/info/paragraphs';
import { TERMS_TEXT } from '@/logic/info/texts';
import { InfoPage } from './InfoPage';

export function TermsAndConditionsPage() {
  const _buildTermsContent = useMemo(() => termsBlocks(TERMS_TEXT), []);
  return <InfoPage title="Terms & Conditions" blocks={_buildTermsContent} testID="terms-page" />;
}
