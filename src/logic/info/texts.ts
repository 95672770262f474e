import { english, t } from '@/core/texts';

/** The provider's own site, as the information pages name it. */
export const PROVIDER_SITE = 'https://zerila.example';

export const TERMS_GENERATOR_NAME = 'Terms Generator Online';
export const TERMS_GENERATOR_SITE = 'https://terms-generator.example';

const ADDRESSES = { site: PROVIDER_SITE, generatorName: TERMS_GENERATOR_NAME, generatorSite: TERMS_GENERATOR_SITE };

/** The privacy page's text, in its light mark-up, in the chosen language. */
export function privacyPolicyText(): string {
  return t('info.privacy.text', ADDRESSES);
}

/** The terms page's text, in its light mark-up, in the chosen language. */
export function termsText(): string {
  return t('info.terms.text', ADDRESSES);
}

/** The English texts, which the mark-up rules were written against. */
export const PRIVACY_POLICY_TEXT = english('info.privacy.text', ADDRESSES);
export const TERMS_TEXT = english('info.terms.text', ADDRESSES);
