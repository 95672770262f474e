/*
 * Maps icon names to the images bundled for the paying screens. Every path is written out in full
 * because the bundler resolves require at build time and cannot follow a path put together at run
 * time.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ButtonIcon } from '@/logic/payments/buttonLook';
import type { ProviderIcon } from '@/logic/payments/providers';

/**
 * A full Record: a new ProviderIcon without an image here fails to compile.
 */
export const providerImages: Record<ProviderIcon, ImageSourcePropType> = {
  'interneticons/yas.jpg': require('../../../../assets/interneticons/yas.jpg'),
  'interneticons/vodacom.jpg': require('../../../../assets/interneticons/vodacom.jpg'),
  'interneticons/airtel.png': require('../../../../assets/interneticons/airtel.png'),
  'interneticons/halotel.png': require('../../../../assets/interneticons/halotel.png'),
  'interneticons/ttcl.png': require('../../../../assets/interneticons/ttcl.png'),
};

export const images = {
  brand: require('../../../../assets/images/brand.png') as ImageSourcePropType,
  sms: require('../../../../assets/icons/sms.png') as ImageSourcePropType,
  router: require('../../../../assets/icons/router_default.png') as ImageSourcePropType,
  cartPackages: require('../../../../assets/images/cart_packages.png') as ImageSourcePropType,
};

/**
 * Partial, so a lookup can give undefined; PayButton then draws a vector icon.
 */
export const buttonImages: Partial<Record<ButtonIcon, ImageSourcePropType>> = {
  spinner: require('../../../../assets/icons/spinner.gif'),
  check: require('../../../../assets/icons/check.png'),
};
