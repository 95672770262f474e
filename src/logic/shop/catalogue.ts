/** One piece of equipment of the shop; `image` names its picture in the asset table. */
export interface Product {
  name: string;
  category: string;
  image: ProductImage;
  description: string;
  price: number;
}

export type ProductImage = 'net_adapter' | 'net_router' | 'net_dish' | 'net_cable' | 'net_pole' | 'net_dongle';

export const AllAddions: readonly Product[] = Object.freeze([
  {
    name: 'Power adapter',
    category: 'Adapter',
    image: 'net_adapter',
    price: 25000,
    description: 'Power adapter for the wifi router in let,that is capable of 18V and 0.5A',
  },
  {
    name: 'WiFi router',
    category: 'Router',
    image: 'net_router',
    price: 55000,
    description: 'A WiFi router for the internet connections,that can connect up to 20+ users with best performance',
  },
  {
    name: 'Dish antenna',
    category: 'Antena',
    image: 'net_dish',
    price: 200000,
    description:
      'A WiFi dish antenna that can connect up to 25km from the accesspoint of the zerila service provider base stations or customer station.',
  },
  {
    name: 'Outdoor cable',
    category: 'Cable',
    image: 'net_cable',
    price: 15000,
    description: 'An outdoor rj45 cable with sun and rain protective features for connecting  a dish antenna to router with capacity of 1Gbps',
  },
  {
    name: 'Pole antenna',
    category: 'Poles',
    image: 'net_pole',
    price: 35000,
    description: 'VU Dida roof mount kit wall mounted zerila wifi dishe antenna,j pipe long thickened mounting kit for zerila wifi antennas.',
  },
  {
    name: 'Usb dongle',
    category: 'Wireless',
    image: 'net_dongle',
    price: 10000,
    description: 'A high quality wireless network card usb wifi adapter 300Mbps,usb wlan adapter ac wireless usb dongle ',
  },
]);

export function productByName(name: string): Product | undefined {
  return AllAddions.find((product) => product.name === name);
}

/** Products whose name or category holds the typed text, letter case ignored; blank text keeps them all. */
export function searchProducts(products: readonly Product[], query: string): Product[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return [...products];
  return products.filter((product) => product.name.toLowerCase().includes(wanted) || product.category.toLowerCase().includes(wanted));
}

/** The add-ons gallery: names with the pictures they show (the adapter and cable pictures are crossed on purpose). */
export const ADDON_GALLERY: ReadonlyArray<{ name: string; price: string; image: ProductImage }> = [
  { name: 'Router', price: '55000', image: 'net_router' },
  { name: 'Adapter', price: '20000', image: 'net_cable' },
  { name: 'Cable', price: '15000', image: 'net_adapter' },
  { name: 'Dish', price: '150000', image: 'net_dish' },
];
