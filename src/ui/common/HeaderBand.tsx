import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../constant/theme';

interface HeaderBandProps {
  width: number;
  height: number;
  fullname: string;
  username: string;
  /** A line shown instead of the user name (the add-ons gallery says what it offers). */
  subtitle?: string;
}

/** The grey band at the top of the role pages: brand image, full name in a white box, user name. */
export function HeaderBand({ width, height, fullname, username, subtitle }: HeaderBandProps) {
  return (
    <View style={[styles.band, { height: height * 0.3 }]}>
      <Image source={require('../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
      <View style={[styles.nameBox, { width: width * 0.85 }]}>
        <Text style={styles.fullname} numberOfLines={1}>
          {fullname}
        </Text>
      </View>
      <Text style={styles.username}>{subtitle ?? username}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  brand: { height: 60, width: 240 },
  nameBox: { height: 40, backgroundColor: colors.white, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  fullname: { color: colors.grey, fontSize: 18, fontFamily: fonts.regular },
  username: { fontSize: 18, marginTop: 6, fontFamily: fonts.regular, color: colors.text },
});
