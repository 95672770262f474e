/*
 * Draws the add-ons page: a title bar, a header band with the user's name, and a scrolling grid of
 * pictures from a fixed catalogue. It loads nothing; the route parameters supply the role, which
 * feeds both the band and the back arrow, and all sizes follow from the window.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { ADDON_GALLERY } from '@/logic/shop/catalogue';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { useReturnToFreshHome } from '@/ui/navigation/backArrows';
import { productImages } from '@/ui/feature/shop/productImages';
import { pageStyles } from './clientParts';

/** A small fixed gallery of add-ons; nothing here is for sale (the shop is). */
export function ClientAddions(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  const { width, height } = useWindowDimensions();
  const column = width * 0.8;
  // Two cells and a gap of 16 fill the column. In a window 400 wide the column is 320 and a cell
  // 152, which makes its height 152 * 6 / 5 = 182.4.
  const cell = (column - 16) / 2;
  return (
    <View style={pageStyles.page} testID="page-ClientAddions">
      <TitleBar title={t('subscriber.addons.title')} onBack={back} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} subtitle={t('subscriber.addons.subtitle')} />
      <ScrollView contentContainerStyle={[styles.grid, { width: column }]}>
        {ADDON_GALLERY.map((entry) => (
          <View key={entry.name} style={[styles.cell, { width: cell, height: (cell * 6) / 5 }]} accessible accessibilityLabel={entry.name}>
            <Image source={productImages[entry.image]} style={styles.picture} resizeMode="contain" />
            <Text style={styles.name}>{entry.name}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The grid's space-between turns the 16 left over in each row into the gap between its two cells.
 * The shadow properties draw the shadow on iOS, elevation the one on Android.
 */
const styles = StyleSheet.create({
  grid: { alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingVertical: 16 },
  cell: {
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    borderRadius: 12,
    marginBottom: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.grey,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: { height: 60, width: 60 },
  name: { marginTop: 8, fontFamily: fonts.medium, color: colors.text },
});
