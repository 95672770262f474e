/*
 * Shows a single product looked up by name and lets the user put it in the cart identified by
 * `cartId`. An unknown name leads to a short notice under the same title bar, so the user can
 * still go back. Otherwise the page draws picture, price and description, and its button changes
 * the cart first and then opens the cart page with the same id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { detailsPrice, productByName, shownProduct } from '@/logic/shop/catalogue';
import { useCart } from '@/ui/common/provider/CartProvider';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { productImages } from './productImages';

/** One product's details; "ADD TO CART" puts it in the shop's cart and shows the cart. */
export function Addion({ cartId, name }: { cartId: string; name: string }) {
  const stack = usePageStack();
  const t = useTexts();
  const cart = useCart(cartId);
  // Read through the hook rather than once, so the button follows rotation and window resizing: it
  // takes 90% of the width, 360 on a window 400 wide.
  const { width } = useWindowDimensions();
  const product = productByName(name);
  // Every hook is called above this return, which keeps their order the same whether or not the
  // name is found.
  if (!product) {
    return (
      <View style={styles.page}>
        <TitleBar title={t('shop.details.title')} onBack={stack.goBack} isCentred />
        <View style={styles.missing}>
          <Text style={styles.missingText}>{t('shop.details.missing')}</Text>
        </View>
      </View>
    );
  }
  // Supplies only the name and description on screen. Price, picture and the cart entry are taken
  // from `product` itself, so keep passing `product` to the cart, not this display form.
  const shown = shownProduct(product);
  const addToCart = () => {
    // The cart is changed before the page is pushed, and `cartId` is handed on so that the next
    // page is given the same cart this one changed.
    cart.toggleProduct(product);
    stack.push('CartDetails', { cartId });
  };
  return (
    <View style={styles.page} testID="page-Addion">
      <TitleBar title={t('shop.details.title')} onBack={stack.goBack} isCentred />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.circle}>
          <Image source={productImages[product.image]} style={styles.picture} resizeMode="contain" />
        </View>
        <View style={styles.panel}>
          <View style={styles.titleRow}>
            <Text style={styles.name}>{shown.name.toUpperCase()}</Text>
            <Text style={styles.name}>{detailsPrice(product.price)}</Text>
          </View>
          <Text style={styles.description}>{shown.description}</Text>
          <Text style={styles.available}>{t('shop.details.available')}</Text>
          <Button
            mode="contained"
            buttonColor={colors.brand}
            icon={({ size, color }) => <MaterialIcons aria-hidden name="arrow-forward" size={size} color={color} />}
            contentStyle={styles.addContent}
            style={[styles.add, { width: width * 0.9 }]}
            onPress={addToCart}
          >
            {t('shop.details.addToCart')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The circle's radius of 110 is half its 220 side, and the 150
 * square picture has a diagonal of about 212, so its corners stay inside. `flexGrow` on both
 * `content` and `panel` stretches the white panel to the bottom when the text is short and still
 * lets long text scroll. `row-reverse` places the arrow after the button's label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { color: colors.brand, textAlign: 'center', fontFamily: fonts.regular, fontSize: 15 },
  content: { alignItems: 'center', paddingTop: 24, flexGrow: 1 },
  circle: { width: 220, height: 220, borderRadius: 110, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 150 },
  panel: { flexGrow: 1, alignSelf: 'stretch', backgroundColor: colors.white, borderTopLeftRadius: 28, borderTopRightRadius: 28, marginTop: 24, padding: 20, alignItems: 'center' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  description: { textAlign: 'justify', fontFamily: fonts.regular, fontSize: 14, color: colors.darkGrey, marginTop: 12, alignSelf: 'stretch' },
  available: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 12, alignSelf: 'flex-start' },
  add: { borderRadius: 8, marginTop: 20 },
  addContent: { height: 36, flexDirection: 'row-reverse' },
});
