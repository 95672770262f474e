import type { ImageSourcePropType } from 'react-native';
import type { ProductImage } from '@/logic/shop/catalogue';

/** The pictures of the products, shared by the shop and the subscriber's add-ons gallery. */
export const productImages: Record<ProductImage, ImageSourcePropType> = {
  net_adapter: require('../../../../assets/images/shop/net_adapter.png'),
  net_router: require('../../../../assets/images/shop/net_router.png'),
  net_dish: require('../../../../assets/images/shop/net_dish.png'),
  net_cable: require('../../../../assets/images/shop/net_cable.png'),
  net_pole: require('../../../../assets/images/shop/net_pole.png'),
  net_dongle: require('../../../../assets/images/shop/net_dongle.png'),
};
