import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { RoleParams } from '../../../../../logic/app/roleParams';
import { ADDON_GALLERY } from '../../../../../logic/shop/catalogue';
import { TitleBar } from '../../../../common/TitleBar';
import { colors, fonts } from '../../../../constant/theme';
import { useReturnToFreshHome } from '../../../../navigation/backArrows';
import { productImages } from '../../../shop/productImages';
import { pageStyles, pickRole } from './clientParts';

/** A small fixed gallery of add-ons; nothing here is for sale (the shop is). */
export function ClientAddions(params: RoleParams) {
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  const { width, height } = useWindowDimensions();
  const column = width * 0.8;
  const cell = (column - 16) / 2;
  return (
    <View style={pageStyles.page} testID="page-ClientAddions">
      <TitleBar title="Addions" onBack={back} isCentred />
      <View style={[styles.band, { height: height * 0.3 }]}>
        <Image source={require('../../../../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
        <View style={[styles.nameBox, { width: width * 0.85 }]}>
          <Text style={styles.fullname} numberOfLines={1}>
            {role.fullname}
          </Text>
        </View>
        <Text style={styles.subtitle}> Buy addions</Text>
      </View>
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

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  brand: { height: 60, width: 240 },
  nameBox: { height: 40, backgroundColor: colors.white, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  fullname: { color: colors.grey, fontSize: 18, fontFamily: fonts.regular },
  subtitle: { fontSize: 18, marginTop: 6, fontFamily: fonts.regular, color: colors.text },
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
