/*
 * Greets the user and leads on to the product grid. The page keeps no state: it receives the
 * cart's id and hands it on when the button is pressed, so the grid works on the cart that the
 * shop's root created.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, fonts } from '@/ui/constant/theme';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useTexts } from '@/core/texts/useTexts';

/** The shop's entry: a picture, a word about the shop and "Enter shop". */
export function ShopStart({ cartId }: { cartId: string }) {
  const stack = usePageStack();
  const t = useTexts();
  // The brand band takes a fifth of the window, for example 160 of 800, and is worked out again
  // when the window changes size.
  const { height } = useWindowDimensions();
  // The button stands outside the ScrollView, so it stays in view when large type or a low screen
  // makes the text scroll.
  return (
    <View style={styles.page} testID="page-ShopStart">
      <View style={[styles.band, { height: height * 0.2 }]}>
        <Image source={require('../../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
      </View>
      <View style={styles.divider} />
      <ScrollView contentContainerStyle={styles.centre}>
        <Image source={require('../../../../assets/images/shopping_land.png')} style={styles.picture} resizeMode="contain" />
        <Text style={styles.heading}>{t('shop.start.heading')}</Text>
        <Text style={styles.text}>{t('shop.start.text')}</Text>
      </ScrollView>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        icon={({ size, color }) => <MaterialIcons aria-hidden name="arrow-forward" size={size} color={color} />}
        contentStyle={styles.enterContent}
        style={styles.enter}
        onPress={() => stack.push('ShopPage', { cartId })}
      >
        {t('shop.start.enter')}
      </Button>
    </View>
  );
}

/**
 * row-reverse puts the arrow after the label, since Paper's button draws its icon first. The brand
 * picture's 60 is fixed while its band shrinks with the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  band: { justifyContent: 'center', alignItems: 'center' },
  brand: { height: 60, width: 240 },
  divider: { width: 300, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  centre: { alignItems: 'center', paddingVertical: 24 },
  picture: { width: 160, height: 160 },
  heading: { fontSize: 22, fontFamily: fonts.semiBold, color: colors.text, marginTop: 16 },
  text: { fontSize: 15, fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center', marginTop: 8 },
  enter: { width: 180, borderRadius: 8, marginBottom: 24 },
  enterContent: { height: 37, flexDirection: 'row-reverse' },
});
