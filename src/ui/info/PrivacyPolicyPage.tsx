import React, { useMemo } from 'react';
import { privacyBlocks } from '@/logic/info/paragraphs';
import { PRIVACY_POLICY_TEXT } from '@/logic/info/texts';
import { InfoPage } from './InfoPage';

export function PrivacyPolicyPage() {
  const _buildPrivacyPolicyContent = useMemo(() => privacyBlocks(PRIVACY_POLICY_TEXT), []);
  return <InfoPage title="Privacy Policy" blocks={_buildPrivacyPolicyContent} testID="privacy-page" />;
}
