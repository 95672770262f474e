/*
 * Lays out a subscriber's details as a header band above a scrolling list of labelled rows. The
 * band stands outside the ScrollView, so it stays in place while the rows move. Values arrive as
 * finished strings and are shown as passed, except the pay method, which is shortened first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shortPayMethod } from '@/logic/text/payMethod';
import { colors, fonts } from '../constant/theme';
import { HeaderBand } from './HeaderBand';
import { listStyles, withOpacity } from './ListItem';
import { useTexts } from '@/core/texts/useTexts';

interface ViewPageProps {
  /**
   * Width and height go to the header band only; the page itself fills its parent through flex.
   */
  width: number;
  height: number;
  fullname: string;
  username: string;
  planName: string;
  rechargeDate: string;
  expiryDate: string;
  payMethod: string;
}

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * isExpiry changes only the colour of the value, and the caller sets it: no date is compared here.
 * The expiry style stands last in the array, so its colour wins.
 */
function InfoRow({ icon, label, value, isExpiry = false }: { icon: IconName; label: string; value: string; isExpiry?: boolean }) {
  return (
    <View style={styles.row}>
      <View style={[listStyles.badge, { backgroundColor: withOpacity(colors.grey, 0.18) }]}>
        <MaterialIcons aria-hidden name={icon} size={22} color={colors.brand} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, isExpiry && styles.expiry]}>{value}</Text>
    </View>
  );
}

/** The body of the subscriber's "Client Info" page. */
export function ViewPage(props: ViewPageProps) {
  const t = useTexts();
  return (
    <View style={styles.page}>
      <HeaderBand width={props.width} height={props.height} fullname={props.fullname} username={props.username} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>{t('navigation.clientInfo.heading')}</Text>
        <InfoRow icon="wifi" label={t('navigation.clientInfo.planName')} value={props.planName} />
        <InfoRow icon="event" label={t('navigation.clientInfo.rechargeDate')} value={props.rechargeDate} />
        <InfoRow icon="event-busy" label={t('navigation.clientInfo.expiryDate')} value={props.expiryDate} isExpiry />
        <InfoRow icon="payment" label={t('navigation.clientInfo.payMethod')} value={shortPayMethod(props.payMethod)} />
      </ScrollView>
    </View>
  );
}

/**
 * The fixed label width starts the values of all rows at the same x, and flex: 1 on the value lets
 * a long one wrap inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 18, marginBottom: 12, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  label: { width: 100, marginLeft: 10, fontFamily: fonts.regular, color: colors.darkGrey },
  value: { flex: 1, fontFamily: fonts.regular, color: colors.darkGrey },
  expiry: { color: colors.brand },
});
