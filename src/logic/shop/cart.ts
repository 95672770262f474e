import type { Product } from './catalogue';

export interface CartLine {
  product: Product;
  quantity: number;
}

/** A cart never changes in place: every operation answers a new cart. */
export type Cart = readonly CartLine[];

/** Adds the product with quantity 1, or raises that product's quantity alone by one. */
export function toggleProduct(cart: Cart, product: Product): Cart {
  const index = cart.findIndex((line) => line.product.name === product.name);
  if (index < 0) return [...cart, { product, quantity: 1 }];
  return cart.map((line, i) => (i === index ? { ...line, quantity: line.quantity + 1 } : line));
}

export function itemCount(cart: Cart): number {
  return cart.reduce((sum, line) => sum + line.quantity, 0);
}

export function cartTotal(cart: Cart): number {
  return cart.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
}
