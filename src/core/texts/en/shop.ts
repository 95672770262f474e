/**
 * Holds the English shop texts and, through `TextsOf`, fixes the keys the Kiswahili shop must
 * have. It is not among the start-up sections, so an English lookup made before it joins the
 * catalogue returns the key itself. `lookUp` picks the `cart_` form from `count`: 0 gives "Cart,
 * empty", 1 gives "Cart, 1 item" and 3 gives "Cart, 3 items". Callers pass the stem
 * `shop.page.cart`, so the suffixes must stay as they are. Placeholder names must match the values
 * passed, because `fill` leaves an unmatched one visible; quantity 2 and price 1000 make
 * `lineDetail` read "2 × 1000".
 */
export const shop = {
  start: {
    heading: 'Buy addions',
    text: 'Get more network addions\n from our shop.',
    enter: 'Enter shop',
  },
  page: {
    title: 'E-SHOP',
    searchHint: 'Search addion ..',
    searchName: 'Search addion',
    search: 'Search',
    none: 'No addion matches your search.',
    cart_zero: 'Cart, empty',
    cart_one: 'Cart, {{count}} item',
    cart_other: 'Cart, {{count}} items',
  },
  details: {
    title: 'Details',
    missing: 'This product is no longer in the shop.',
    available: 'AVAILABLE',
    addToCart: 'ADD TO CART',
  },
  cart: {
    title: 'My Cart',
    empty: '<No item added !>',
    line: '{{name}}, quantity {{quantity}}',
    lineDetail: '{{quantity}} × {{price}}',
    total: 'Total',
  },
  /** The shop's own equipment, by the picture that names each product. */
  products: {
    net_adapter: {
      name: 'Power adapter',
      category: 'Adapter',
      description: 'Power adapter for the wifi router in let,that is capable of 18V and 0.5A',
    },
    net_router: {
      name: 'WiFi router',
      category: 'Router',
      description: 'A WiFi router for the internet connections,that can connect up to 20+ users with best performance',
    },
    net_dish: {
      name: 'Dish antenna',
      category: 'Antena',
      description:
        'A WiFi dish antenna that can connect up to 25km from the accesspoint of the zerila service provider base stations or customer station.',
    },
    net_cable: {
      name: 'Outdoor cable',
      category: 'Cable',
      description: 'An outdoor rj45 cable with sun and rain protective features for connecting  a dish antenna to router with capacity of 1Gbps',
    },
    net_pole: {
      name: 'Pole antenna',
      category: 'Poles',
      description: 'VU Dida roof mount kit wall mounted zerila wifi dishe antenna,j pipe long thickened mounting kit for zerila wifi antennas.',
    },
    net_dongle: {
      name: 'Usb dongle',
      category: 'Wireless',
      description: 'A high quality wireless network card usb wifi adapter 300Mbps,usb wlan adapter ac wireless usb dongle ',
    },
  },
};
