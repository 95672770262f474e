/*
 * Keeps the styles that client pages can share and passes useComingSoon along, so a page such as
 * the balance form gets both from one import.
 */
import { StyleSheet } from 'react-native';
import { colors, fonts } from '@/ui/constant/theme';

export { useComingSoon } from '@/ui/common/useComingSoon';

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: colors.brand, textAlign: 'center', fontFamily: fonts.regular, fontSize: 15 },
  heading: { fontSize: 18, fontFamily: fonts.semiBold, color: colors.darkGrey, marginVertical: 12 },
});
