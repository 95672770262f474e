import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors, fonts } from '@/ui/constant/theme';
import { greyAt } from './agentColours';

interface AgentBandProps {
  /** Share of the screen height: 0.3 on most pages. */
  heightShare?: number;
  boxText: string;
  boxTextSize?: number;
  boxTextColor?: string;
  children?: ReactNode;
}

/** The grey header band: brand image, a white rounded box with its text, then a line of the page's own. */
export function AgentBand({ heightShare = 0.3, boxText, boxTextSize = 16, boxTextColor = colors.grey, children }: AgentBandProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.band, { height: height * heightShare }]}>
      <Image source={require('../../../../../../assets/images/brand.png')} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
      <View style={[styles.box, { width: width * 0.85 }]}>
        <Text style={[styles.boxText, { fontSize: boxTextSize, color: boxTextColor }]} numberOfLines={1}>
          {boxText}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: greyAt(0.15), alignItems: 'center', justifyContent: 'center' },
  brand: { height: 60, width: 240 },
  box: { height: 40, backgroundColor: colors.white, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  boxText: { fontFamily: fonts.regular },
});
