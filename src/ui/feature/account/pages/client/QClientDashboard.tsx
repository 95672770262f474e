/*
 * Draws a fixed subscriber dashboard from top to bottom: a brand-coloured bar, a band with a
 * sample name, number and router strip, a row of square tiles, and a panel of round badges. Two
 * constant tables feed the tiles and badges. In both, an entry pairs a text key with an icon, and
 * the key finds the caption under subscriber.dashboard as well as serving as the React key. The
 * component takes no props and keeps no state of its own, so its captions change only through
 * useTexts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { en } from '@/core/texts/en';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';

/**
 * Derived from the icon component's own props, so a misspelt glyph name in the tables below fails
 * type checking instead of showing up on the screen.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
/** A tile's name in the catalogue. */
type Label = keyof (typeof en)['subscriber']['dashboard'];

/** The dashboard's own shades: the salmon router strip and the badge icons' dark grey. */
const SALMON = '#FFA07A';
/**
 * The captions under the badges use this shade too, so a change here moves icon and caption
 * together.
 */
const BADGE_GREY = '#414040';

/**
 * Text key first, icon second, as the map in the page unpacks them: 'bills' becomes the text
 * subscriber.dashboard.bills over the 'receipt' glyph. A key may appear once per row, because it
 * is also the React key.
 */
const POPULAR: Array<[Label, IconName]> = [
  ['bills', 'receipt'],
  ['report', 'receipt-long'],
  ['pay', 'payments'],
];

/**
 * The outer array holds the rows and the inner ones their badges, here two rows of three. Rows are
 * keyed by index, which works because the table is constant and its rows don't move. The
 * 'myRouter' text also heads the strip in the band, so rewording it in the catalogue changes both
 * places.
 */
const MORE: Array<Array<[Label, IconName]>> = [
  [
    ['getInfo', 'info-outline'],
    ['speedTest', 'speed'],
    ['myRouter', 'router'],
  ],
  [
    ['addions', 'add-shopping-cart'],
    ['support', 'support-agent'],
    ['myProfile', 'person-outline'],
  ],
];

/** The static subscriber dashboard of the named routes "Client" and "Client home": sample content, no actions. */
export function QClientDashboard() {
  const t = useTexts();
  // The bar stays outside the ScrollView, so it keeps its place while the band, tiles and panel
  // scroll under it. Icons are aria-hidden, which leaves the texts to screen readers.
  return (
    <View style={styles.page} testID="page-QClientDashboard">
      <View style={styles.bar}>
        <Text style={styles.date}>{t('subscriber.dashboard.date')}</Text>
        <View style={styles.pill}>
          <Image source={require('../../../../../../assets/icon.png')} style={styles.pillIcon} />
          {/* not a text: the brand's lower-case mark */}
          <Text style={styles.pillText}>zerila</Text>
        </View>
        <MaterialIcons aria-hidden name="notifications-none" size={24} color={colors.white} />
      </View>
      <ScrollView>
        <View style={styles.band}>
          <Text style={styles.name}>{'Tumo Balesi'.toUpperCase()}</Text>
          <Text style={styles.number}>10240001</Text>
          <View style={styles.strip}>
            <Text style={styles.stripText}>{t('subscriber.dashboard.myRouter')}</Text>
            <Text style={styles.stripText}>{t('subscriber.dashboard.activeOn')}</Text>
            <MaterialIcons aria-hidden name="router" size={20} color={colors.white} />
          </View>
        </View>
        <Text style={styles.heading}>{t('subscriber.dashboard.popularServices')}</Text>
        <View style={styles.row}>
          {POPULAR.map(([label, icon]) => (
            <View key={label} style={styles.tile}>
              <MaterialIcons aria-hidden name={icon} size={28} color={colors.white} />
              <Text style={styles.tileLabel}>{t(`subscriber.dashboard.${label}`)}</Text>
            </View>
          ))}
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>{t('subscriber.dashboard.moreServices')}</Text>
          {MORE.map((row, index) => (
            <View key={index} style={styles.row}>
              {row.map(([label, icon]) => (
                <View key={label} style={styles.badgeTile}>
                  <View style={styles.badge}>
                    <MaterialIcons aria-hidden name={icon} size={24} color={BADGE_GREY} />
                  </View>
                  <Text style={styles.badgeLabel}>{t(`subscriber.dashboard.${label}`)}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The page of the named routes: the dashboard and nothing else. */
export function QClient() {
  return <QClientDashboard />;
}

/**
 * The heading and row styles serve both the popular tiles and the badge panel, so a margin changed
 * for one shifts the other. A badge is a circle because its radius, 25, is half its side of 50;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 56, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  date: { color: colors.white, fontSize: 15, fontFamily: fonts.regular },
  pill: { flexDirection: 'row', alignItems: 'center', borderColor: colors.white, borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 2 },
  pillIcon: { width: 20, height: 20, marginRight: 6 },
  pillText: { color: colors.white, fontFamily: fonts.medium },
  band: { backgroundColor: colors.brand, alignItems: 'center', paddingVertical: 16 },
  name: { color: colors.white, fontSize: 18, fontFamily: fonts.semiBold },
  number: { color: colors.white, fontSize: 15, fontFamily: fonts.regular, marginTop: 4 },
  strip: { width: '80%', backgroundColor: SALMON, borderRadius: 8, marginTop: 12, paddingVertical: 8, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  stripText: { color: colors.white, fontFamily: fonts.medium },
  heading: { fontSize: 16, fontFamily: fonts.medium, color: colors.text, marginHorizontal: 16, marginTop: 16, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 12 },
  tile: { width: 80, height: 80, borderRadius: 12, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { color: colors.white, fontSize: 13, marginTop: 4, fontFamily: fonts.medium },
  panel: { backgroundColor: colors.lightGrey, margin: 16, borderRadius: 12, paddingBottom: 8 },
  badgeTile: { width: 80, alignItems: 'center' },
  badge: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  badgeLabel: { color: BADGE_GREY, fontSize: 13, marginTop: 4, fontFamily: fonts.regular },
});
