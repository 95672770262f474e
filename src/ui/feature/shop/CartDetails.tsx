/*
 * Draws the contents of one cart, found by the id it is given: a picture and a sentence when it
 * holds nothing, otherwise a row for each line and then the total. The page only reads the cart;
 * its one control is the bar's back button, which pops the page stack. Amounts stay numbers until
 * they are drawn, when cartAmount turns them into text, and the name a reader sees comes from
 * shownProduct rather than from the stored product.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cartAmount, shownProduct } from '@/logic/shop/catalogue';
import { useCart } from '@/ui/common/provider/CartProvider';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { productImages } from './productImages';

/** What the shop's cart holds, with quantities and the total; the shop takes no payment. */
export function CartDetails({ cartId }: { cartId: string }) {
  const stack = usePageStack();
  const t = useTexts();
  // Rows are keyed by product.name, so the cart must hold one line per product and raise its
  // quantity on a repeat. The stored name is used as the key, not the shown one, which differs
  // between languages.
  const cart = useCart(cartId);
  // A line's total is multiplied before it is formatted: two routers at 55,000 give 110,000. The
  // grand total is not summed here but taken from cart.total. Each row is a single accessible
  // element, so a screen reader speaks its label, name and quantity, instead of the separate
  // texts.
  return (
    <View style={styles.page} testID="page-CartDetails">
      <TitleBar title={t('shop.cart.title')} onBack={stack.goBack} isCentred />
      {cart.cart.length === 0 ? (
        <View style={styles.empty}>
          <Image source={require('../../../../assets/images/empty_cart.png')} style={styles.emptyImage} resizeMode="contain" />
          <Text style={styles.emptyText}>{t('shop.cart.empty')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {cart.cart.map(({ product, quantity }) => (
            <View key={product.name} style={styles.line} accessible accessibilityLabel={t('shop.cart.line', { name: shownProduct(product).name, quantity })} testID="cart-line">
              <Image source={productImages[product.image]} style={styles.thumb} resizeMode="contain" />
              <View style={styles.lineTexts}>
                <Text style={styles.lineName}>{shownProduct(product).name}</Text>
                <Text style={styles.lineDetail}>{t('shop.cart.lineDetail', { quantity, price: cartAmount(product.price) })}</Text>
              </View>
              <Text style={styles.lineTotal}>{cartAmount(product.price * quantity)}</Text>
            </View>
          ))}
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>{t('shop.cart.total')}</Text>
            <Text style={styles.totalValue} testID="cart-total">{cartAmount(cart.total)}</Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * lineTexts takes the width left over in a row, which keeps the line totals at the right edge
 * whatever the length of the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 220, height: 220 },
  emptyText: { fontFamily: fonts.medium, fontSize: 16, color: colors.darkGrey, marginTop: 12 },
  list: { padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGrey },
  thumb: { width: 56, height: 56 },
  lineTexts: { flex: 1, marginLeft: 12 },
  lineName: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  lineDetail: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkGrey },
  lineTotal: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  totalLabel: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  totalValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.brand },
});
