import React from 'react';
import { useOwnCart } from '@/ui/common/provider/CartProvider';
import { ShopStart } from './ShopStart';

/** The shop's root page: it owns the one cart that its pages share, for as long as it is shown. */
export function Shop() {
  const cartId = useOwnCart();
  return <ShopStart cartId={cartId} />;
}
