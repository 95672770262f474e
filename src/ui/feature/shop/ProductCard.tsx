/*
 * Draws one product as a tappable tile and leaves what a tap does to onTap. Name and category are
 * drawn exactly as passed in, so the caller must hand over the product already in its shown form.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { gridPrice, type Product } from '@/logic/shop/catalogue';
import { colors, fonts } from '@/ui/constant/theme';
import { productImages } from './productImages';

/** One product of the grid: picture, name, category and price. */
export function ProductCard({ product, width, onTap }: { product: Product; width: number; onTap: () => void }) {
  // The height follows from the width at 7 to 5: a card 170 wide is 238 high.
  return (
    <Pressable style={[styles.card, { width, height: (width * 7) / 5 }]} onPress={onTap} accessibilityRole="button" accessibilityLabel={product.name} testID="product-card">
      <Image source={productImages[product.image]} style={styles.picture} resizeMode="cover" />
      <Text style={styles.name} numberOfLines={1}>
        {product.name}
      </Text>
      <Text style={styles.category}>{product.category}</Text>
      <Text style={styles.price}>{gridPrice(product.price)}</Text>
    </Pressable>
  );
}

/**
 * The picture does not scale with the card: 130 plus 10 of padding on either side needs a card at
 * least 150 wide.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.lightGrey, borderRadius: 16, padding: 10, alignItems: 'center' },
  picture: { width: 130, height: 130 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 6 },
  category: { fontFamily: fonts.regular, fontSize: 13, color: colors.brand },
  price: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
});
