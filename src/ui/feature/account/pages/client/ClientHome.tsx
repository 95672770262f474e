/*
 * Draws the subscriber's starting page from two constant tables of tiles, so adding a service
 * means adding a table entry and not markup. Each tile carries its text key, its icon and an
 * action, and a press passes that action to one function that asks the surrounding shell either to
 * switch tabs after a short delay or to open a page with the subscriber's role. The texts are
 * looked up at render from the tile's name, which also serves as the React key.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { usePageTimers } from '@/ui/common/usePageTimers';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { useGoClient } from '@/ui/navigation/goClient';
import type { PageName } from '@/ui/navigation/pageTypes';
import type { en } from '@/core/texts/en';

/**
 * Taken from the icon component's own props, so a misspelt icon in a table fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Milliseconds between the press and the tab switch. Page tiles open without this wait.
 */
const TAB_SWITCH_DELAY_MS = 50;

/**
 * An action holds either a tab or a page, and run tells them apart by which key is present.
 * Extract silently drops a name that PageName lacks, so when a page is removed there, the error
 * appears at the tile that still uses it.
 */
type Action = { tab: 'Report' | 'Router' | 'Profile' } | { page: Extract<PageName, 'ClientCorporateRecharge' | 'ClientGetInfo' | 'ClientAddions' | 'InternetSpeed' | 'ClientWallet' | 'ClientHelpDesk'> };

interface Tile {
  /** The tile's name in the catalogue; it also tells the tiles apart. */
  name: keyof (typeof en)['subscriber']['home'];
  icon: IconName;
  action: Action;
}

/**
 * These are drawn as one row of solid, brand-coloured squares. The names must differ within the
 * row, as they are its React keys.
 */
const COMMON: Tile[] = [
  { name: 'pay', icon: 'payments', action: { page: 'ClientCorporateRecharge' } },
  { name: 'report', icon: 'receipt-long', action: { tab: 'Report' } },
  { name: 'router', icon: 'router', action: { tab: 'Router' } },
];

/**
 * Each inner array is one row on the screen. The rows are keyed by index, which holds as long as
 * this table stays constant and is not reordered while the page is shown.
 */
const MORE: Tile[][] = [
  [
    { name: 'getInfo', icon: 'info-outline', action: { page: 'ClientGetInfo' } },
    { name: 'addions', icon: 'add-shopping-cart', action: { page: 'ClientAddions' } },
    { name: 'netSpeed', icon: 'speed', action: { page: 'InternetSpeed' } },
  ],
  [
    { name: 'wallet', icon: 'account-balance-wallet', action: { page: 'ClientWallet' } },
    { name: 'helpDesk', icon: 'support-agent', action: { page: 'ClientHelpDesk' } },
    { name: 'account', icon: 'person-outline', action: { tab: 'Profile' } },
  ],
];

/** The subscriber's starting page: tiles that open a service page or switch the shell's tab. */
export function ClientHome(params: RoleParams & { showBackArrow?: boolean }) {
  const t = useTexts();
  // The shell can be absent, which is why run tests it before use.
  const shell = useGoClient();
  const later = usePageTimers();
  const { width, height } = useWindowDimensions();
  const role = pickRole(params);

  // Both tables end here. A tab switch takes only the tab's name, while a page is also given the
  // role, so that it can show whose account it is.
  const run = (action: Action) => {
    // Without a shell there is nowhere to go, so the press does nothing and no timer is started.
    if (!shell) return;
    if ('tab' in action) later(() => shell.navigateToTab(action.tab), TAB_SWITCH_DELAY_MS);
    else shell.navigateToPage(action.page, role);
  };

  return (
    <View style={styles.page} testID="page-ClientHome">
      <View style={styles.bar}>
        <MaterialIcons aria-hidden name="router" size={22} color={colors.white} />
        <Text style={styles.barTitle} accessibilityRole="header">
          {t('subscriber.home.bar')}
        </Text>
      </View>
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <ScrollView contentContainerStyle={[styles.body, { width: width * 0.85 }]} style={styles.scroll}>
        <Text style={styles.heading}>{t('subscriber.home.commonService')}</Text>
        <View style={styles.row}>
          {COMMON.map((tile) => (
            <Pressable key={tile.name} style={styles.tile} onPress={() => run(tile.action)} accessibilityRole="button" accessibilityLabel={t(`subscriber.home.${tile.name}`)}>
              <MaterialIcons aria-hidden name={tile.icon} size={30} color={colors.white} />
              <Text style={styles.tileLabel}>{t(`subscriber.home.${tile.name}`)}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.heading}>{t('subscriber.home.moreService')}</Text>
        {MORE.map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((tile) => (
              <Pressable key={tile.name} style={styles.badgeTile} onPress={() => run(tile.action)} accessibilityRole="button" accessibilityLabel={t(`subscriber.home.${tile.name}`)}>
                <View style={styles.badge}>
                  <MaterialIcons aria-hidden name={tile.icon} size={26} color={colors.brand} />
                </View>
                <Text style={styles.badgeLabel}>{t(`subscriber.home.${tile.name}`)}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The rows spread three 80-point tiles across 85% of the window: at a width of 400 the body is
 * 340, the tiles take 240, and the two gaps get 50 each. The badge's radius is half its side,
 * which makes it a circle, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 56, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: colors.white, fontSize: 16.5, fontFamily: fonts.semiBold, marginLeft: 8 },
  scroll: { flex: 1, backgroundColor: colors.background },
  body: { alignSelf: 'center', paddingBottom: 24 },
  heading: { fontSize: 16, fontFamily: fonts.medium, color: colors.text, marginTop: 16, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  tile: { width: 80, height: 80, borderRadius: 12, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, marginTop: 4 },
  badgeTile: { width: 80, alignItems: 'center' },
  badge: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  badgeLabel: { color: colors.brand, fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
});
