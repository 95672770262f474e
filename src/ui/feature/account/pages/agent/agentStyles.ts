/*
 * Gives the agent pages one set of styles for the page background, centred messages, the filled
 * button and the divider, with colours and fonts taken from the theme.
 */
import { StyleSheet } from 'react-native';
import { colors, fonts } from '@/ui/constant/theme';

/**
 * The button lays out its content in a row, and its text has a left margin that keeps it off an
 * icon in front. The divider's hairline width depends on the screen's pixel density.
 */
export const agentStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bandLine: { fontSize: 18, marginTop: 8, fontFamily: fonts.regular, color: colors.text },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  /** Lets an empty block fill a list, so it centres and the list can still be pulled down. */
  growing: { flexGrow: 1 },
  hint: { fontSize: 14, color: colors.darkGrey, fontFamily: fonts.regular, textAlign: 'center', marginTop: 8 },
  error: { fontSize: 14, color: colors.brand, fontFamily: fonts.regular, textAlign: 'center', marginVertical: 8 },
  button: { backgroundColor: colors.brand, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: fonts.medium, fontSize: 14, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
