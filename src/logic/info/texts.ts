import { english } from '@/core/texts';

/** The provider's own site, as the information pages name it. */
export const PROVIDER_SITE = 'https://zerila.example';

export const TERMS_GENERATOR_NAME = 'Terms Generator Online';
export const TERMS_GENERATOR_SITE = 'https://terms-generator.example';

/** The addresses and names the information texts (`info.privacy.text`, `info.terms.text`) put in their places. */
export const INFO_ADDRESSES = { site: PROVIDER_SITE, generatorName: TERMS_GENERATOR_NAME, generatorSite: TERMS_GENERATOR_SITE };

/** The English texts, which the mark-up rules were written against. */
export const PRIVACY_POLICY_TEXT = english('info.privacy.text', INFO_ADDRESSES);
export const TERMS_TEXT = english('info.terms.text', INFO_ADDRESSES);
