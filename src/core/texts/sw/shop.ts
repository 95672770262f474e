/*
 * Supplies the Kiswahili for the shop's entrance, search, product details, cart and products. The
 * type is derived from the English section, so adding a product there fails the typecheck until it
 * is translated here too.
 */
import type { TextsOf } from '../types';
import type { shop as english } from '../en/shop';

/**
 * `cart_one` and `cart_other` read alike because "bidhaa" is the same in singular and plural, yet
 * both are needed: the type requires them and `lookUp` asks for one or the other. Count 0 gives
 * "Kikapu, kitupu", and count 3 gives "Kikapu, bidhaa 3". Product keys such as `net_dish` are
 * identifiers shared with the English and must not be translated; only the name, category and
 * description are.
 */
export const shop: TextsOf<typeof english> = {
  start: {
    heading: 'Nunua vifaa',
    text: 'Pata vifaa zaidi vya mtandao\n kutoka dukani kwetu.',
    enter: 'Ingia dukani',
  },
  page: {
    title: 'DUKA',
    searchHint: 'Tafuta kifaa ..',
    searchName: 'Tafuta kifaa',
    search: 'Tafuta',
    none: 'Hakuna kifaa kinacholingana na utafutaji wako.',
    cart_zero: 'Kikapu, kitupu',
    cart_one: 'Kikapu, bidhaa {{count}}',
    cart_other: 'Kikapu, bidhaa {{count}}',
  },
  details: {
    title: 'Maelezo',
    missing: 'Bidhaa hii haipo tena dukani.',
    available: 'INAPATIKANA',
    addToCart: 'WEKA KWENYE KIKAPU',
  },
  cart: {
    title: 'Kikapu changu',
    empty: '<Hakuna bidhaa iliyowekwa !>',
    line: '{{name}}, idadi {{quantity}}',
    lineDetail: '{{quantity}} × {{price}}',
    total: 'Jumla',
  },
  products: {
    net_adapter: {
      name: 'Adapta ya umeme',
      category: 'Adapta',
      description: 'Adapta ya umeme ya ruta ya wifi, inayotoa 18V na 0.5A',
    },
    net_router: {
      name: 'Ruta ya WiFi',
      category: 'Ruta',
      description: 'Ruta ya WiFi kwa muunganisho wa intaneti, inayounganisha watumiaji zaidi ya 20 kwa ubora wa hali ya juu',
    },
    net_dish: {
      name: 'Antena ya sahani',
      category: 'Antena',
      description: 'Antena ya sahani ya WiFi inayounganisha hadi km 25 kutoka kituo cha zerila au kituo cha mteja.',
    },
    net_cable: {
      name: 'Waya wa nje',
      category: 'Waya',
      description: 'Waya wa rj45 wa nje, unaostahimili jua na mvua, wa kuunganisha antena ya sahani na ruta, wenye uwezo wa 1Gbps',
    },
    net_pole: {
      name: 'Nguzo ya antena',
      category: 'Nguzo',
      description: 'Seti ya kufunga antena ya zerila wifi juu ya paa au ukutani, yenye bomba refu na imara la kushikilia antena.',
    },
    net_dongle: {
      name: 'Dongle ya USB',
      category: 'Bila waya',
      description: 'Kadi ya mtandao bila waya ya USB yenye ubora wa juu, adapta ya wifi ya 300Mbps',
    },
  },
};
