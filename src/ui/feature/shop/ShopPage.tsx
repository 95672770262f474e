/*
 * Lets a user search the products, open one, or go to the cart. The typed query is the page's only
 * state of its own: a change redraws the page, which filters the catalogue again and lays the
 * matches out two to a row. The cart is read through the id passed in, and the same id goes along
 * with both pushes, so the pages opened from here work on the same cart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { AllAddions, searchProducts, shownProduct } from '@/logic/shop/catalogue';
import { useCart } from '@/ui/common/provider/CartProvider';
import { TitleBar, TitleBarButton } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { ProductCard } from './ProductCard';

/**
 * Serves both as the grid's padding and as the space between cards; cellWidth counts on the two
 * being equal.
 */
const GAP = 12;

/** The product grid with its search and the cart's badge. */
export function ShopPage({ cartId }: { cartId: string }) {
  const stack = usePageStack();
  const t = useTexts();
  const cart = useCart(cartId);
  const { width, height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Passing shownProduct lets the search read the names on screen, so "ruta" finds the router in
  // Kiswahili. The results are still the stored products, which is why each one is converted again
  // when its card is drawn.
  const products = searchProducts(AllAddions, query, shownProduct);
  // Three gaps are taken off: left edge, middle and right edge. On a screen 390 wide, (390 - 36) /
  // 2 gives cards of 177, and 177 * 2 + 36 fills the row exactly; anything wider would wrap to one
  // card per row.
  const cellWidth = (width - GAP * 3) / 2;

  // The count is also part of the button's label, so it is heard as well as seen on the badge. It
  // counts pieces, not lines: two routers and a dongle show 3.
  const cartButton = (
    <TitleBarButton onPress={() => stack.push('CartDetails', { cartId })} accessibilityLabel={t('shop.page.cart', { count: cart.itemCount })} testID="cart-button">
      <MaterialIcons aria-hidden name="shopping-cart" size={26} color={colors.white} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="cart-badge">
          {String(cart.itemCount)}
        </Text>
      </View>
    </TitleBarButton>
  );

  // The outer Pressable only closes the keyboard on a tap beside the controls; accessible={false}
  // keeps it from merging the page into one element for screen readers. With "handled", a tap on a
  // card works at once even while the keyboard is open. The details page is given the stored name,
  // not the shown one, so the lookup does not depend on the language.
  return (
    <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="page-ShopPage">
      <TitleBar title={t('shop.page.title')} onBack={stack.canGoBack() ? stack.goBack : undefined} right={cartButton} isCentred />
      <View style={[styles.band, { height: height * 0.16 }]}>
        <View style={styles.search}>
          <MaterialIcons aria-hidden name="shopping-bag" size={22} color={colors.grey} />
          <TextInput
            style={styles.input}
            placeholder={t('shop.page.searchHint')}
            placeholderTextColor={colors.hint}
            value={query}
            onChangeText={setQuery}
            returnKeyType="search"
            accessibilityLabel={t('shop.page.searchName')}
          />
          <Pressable onPress={Keyboard.dismiss} accessibilityRole="button" accessibilityLabel={t('shop.page.search')} hitSlop={8}>
            <MaterialIcons aria-hidden name="search" size={24} color={colors.grey} />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {products.map((product) => (
          <ProductCard key={product.name} product={shownProduct(product)} width={cellWidth} onTap={() => stack.push('Addion', { cartId, name: product.name })} />
        ))}
        {products.length === 0 && <Text style={styles.none}>{t('shop.page.none')}</Text>}
      </ScrollView>
    </Pressable>
  );
}

/**
 * The "none" text is as wide as the row because the grid is a wrapping row; otherwise it would not
 * be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // Beside the icon's top right corner inside the 48 × 48 target.
  badge: { position: 'absolute', top: 4, right: 2, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: colors.brand, fontSize: 11, fontFamily: fonts.bold },
  band: { backgroundColor: colors.brand, justifyContent: 'center', paddingHorizontal: 16 },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 10, height: 48 },
  input: { flex: 1, marginHorizontal: 8, fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GAP, gap: GAP },
  none: { width: '100%', textAlign: 'center', color: colors.grey, fontFamily: fonts.regular, marginTop: 24 },
});
