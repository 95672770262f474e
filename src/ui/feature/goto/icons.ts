/*
 * Maps short names to the bundled images that the tab bar tints.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Paths stay literal because Metro resolves require calls while bundling.
 */
export const tabIcons: Record<string, ImageSourcePropType> = {
  wifi: require('../../../../assets/icons/wifi.png'),
  router: require('../../../../assets/icons/router.png'),
  shoppingCart: require('../../../../assets/icons/shopping-cart.png'),
  people: require('../../../../assets/icons/people.png'),
  home: require('../../../../assets/icons/home.png'),
  wallet: require('../../../../assets/icons/wallet.png'),
  hand: require('../../../../assets/icons/hand.png'),
};
