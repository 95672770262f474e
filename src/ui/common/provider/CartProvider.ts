import { useEffect, useState, useSyncExternalStore } from 'react';
import { cartTotal, itemCount, toggleProduct, type Cart } from '@/logic/shop/cart';
import type { Product } from '@/logic/shop/catalogue';

type Listener = () => void;

/** The shop's cart: a change notifier whose listeners hear of every change. */
export class CartProvider {
  private _cart: Cart = [];
  private readonly listeners = new Set<Listener>();

  get cart(): Cart {
    return this._cart;
  }

  get itemCount(): number {
    return itemCount(this._cart);
  }

  get total(): number {
    return cartTotal(this._cart);
  }

  toggleProduct(product: Product): void {
    this._cart = toggleProduct(this._cart, product);
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

// Pages receive plain parameters, so the shop's pages find their cart by the id of the shop that made it.
const carts = new Map<string, CartProvider>();
let nextId = 1;

/** One cart for the calling shop page while it is shown; its id goes to the pages it opens. */
export function useOwnCart(): string {
  const [id] = useState(() => `cart-${nextId++}`);
  if (!carts.has(id)) carts.set(id, new CartProvider());
  useEffect(() => {
    if (!carts.has(id)) carts.set(id, new CartProvider());
    return () => {
      carts.get(id)?.dispose();
      carts.delete(id);
    };
  }, [id]);
  return id;
}

// A page whose shop has already gone (the shell closing under it) gets an empty cart of its own.
const detached = new CartProvider();

/** The cart of the shop with this id, redrawing the caller after every change. */
export function useCart(cartId: string): CartProvider {
  const cart = carts.get(cartId) ?? detached;
  useSyncExternalStore(
    (listener) => cart.addListener(listener),
    () => cart.cart,
  );
  return cart;
}
