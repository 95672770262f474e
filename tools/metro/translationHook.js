// Stands in for react-i18next's index where src/core/texts/useTexts.ts imports it: the app uses
// only `useTranslation`, with its own i18next instance handed in (no provider, no <Trans>). The
// index also brings <Trans>, <IcuTrans>, the HTML-in-translations parser, the SSR helpers and
// withTranslation, none of which the app reaches.
export { useTranslation } from '../../node_modules/react-i18next/dist/es/useTranslation.js';
