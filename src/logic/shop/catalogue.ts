import { t } from '@/core/texts';
import { shop as englishShop } from '@/core/texts/en/shop';
import { doubleText, formatGrouped } from '../catalogue/numberFormat';

/** One piece of equipment of the shop; `image` names its picture in the asset table. */
export interface Product {
  name: string;
  category: string;
  image: ProductImage;
  description: string;
  price: number;
}

export type ProductImage = 'net_adapter' | 'net_router' | 'net_dish' | 'net_cable' | 'net_pole' | 'net_dongle';

/** The English texts are a product's identity (the cart and the pages name it by them); `shownProduct` gives what a page shows. */
function product(image: ProductImage, price: number): Product {
  return { ...englishShop.products[image], image, price };
}

export const AllAddions: readonly Product[] = Object.freeze([
  product('net_adapter', 25000),
  product('net_router', 55000),
  product('net_dish', 200000),
  product('net_cable', 15000),
  product('net_pole', 35000),
  product('net_dongle', 10000),
]);

/** The product with its name, category and description in the language chosen. */
export function shownProduct(product: Product): Product {
  return {
    ...product,
    name: t(`shop.products.${product.image}.name`),
    category: t(`shop.products.${product.image}.category`),
    description: t(`shop.products.${product.image}.description`),
  };
}

/** "TZS. 25000.0": a price as the grid shows it. */
export function gridPrice(price: number): string {
  return `TZS. ${doubleText(price)}`;
}

/** "TZS.25000.0": the details page writes the price without the blank. */
export function detailsPrice(price: number): string {
  return `TZS.${doubleText(price)}`;
}

/** "TZS. 120,000": the cart's amounts. */
export function cartAmount(amount: number): string {
  return `TZS. ${formatGrouped(amount)}`;
}

export function productByName(name: string): Product | undefined {
  return AllAddions.find((product) => product.name === name);
}

/**
 * Products whose name or category holds the typed text, letter case ignored; blank text keeps them all.
 * `shown` gives the texts searched, so the search reads what the grid shows.
 */
export function searchProducts(products: readonly Product[], query: string, shown: (product: Product) => Product = (product) => product): Product[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return [...products];
  return products.filter((product) => {
    const { name, category } = shown(product);
    return name.toLowerCase().includes(wanted) || category.toLowerCase().includes(wanted);
  });
}

/** The add-ons gallery: names with the pictures they show (the adapter and cable pictures are crossed on purpose). */
export const ADDON_GALLERY: ReadonlyArray<{ name: string; price: string; image: ProductImage }> = [
  { name: 'Router', price: '55000', image: 'net_router' },
  { name: 'Adapter', price: '20000', image: 'net_cable' },
  { name: 'Cable', price: '15000', image: 'net_adapter' },
  { name: 'Dish', price: '150000', image: 'net_dish' },
];
