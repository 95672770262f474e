/*
 * Shows the subscriber's name, email, phone and password entries, a language row and a logout row.
 * The four entries come from a small table built at render, and tapping one passes its feature
 * name to the coming-soon hook instead of opening an editor. The language row takes its text, its
 * tap handler and its chooser from a single hook, and logout goes through the app state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { useOptionalAppState } from '@/ui/app/appState';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { useLanguageChoice } from '@/ui/common/LanguageChoice';
import { ListItem } from '@/ui/common/ListItem';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';
import { colors } from '@/ui/constant/theme';
import { useBackToHomeTab } from '@/ui/navigation/backArrows';
import { pageStyles, useComingSoon } from './clientParts';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The "Profile" tab: the subscriber's details, features still to come, and Logout. */
export function ClientProfile(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useBackToHomeTab();
  // The app state may be missing, for example when the page is rendered on its own. The logout row
  // then still shows, but its tap does nothing.
  const appState = useOptionalAppState();
  const comingSoon = useComingSoon();
  const { width, height } = useWindowDimensions();
  // One hook result supplies both the row and the chooser. The chooser has to be rendered too, and
  // it sits outside the scroll view as the page's last child.
  const language = useLanguageChoice();
  // Each entry is an icon, the title shown and the feature's name. The feature is the React key
  // because the first three titles are the subscriber's own data and could be equal, whereas the
  // feature texts have to stay distinct in every language.
  const entries: Array<[IconName, string, string]> = [
    ['person', role.fullname, t('subscriber.profile.editProfile')],
    ['email', role.email, t('subscriber.profile.editEmail')],
    ['phone', role.phone, t('subscriber.profile.editPhone')],
    ['lock', t('subscriber.profile.changePasswordEntry'), t('subscriber.profile.changePassword')],
  ];
  return (
    <View style={pageStyles.page} testID="page-ClientProfile">
      <TitleBar title={t('subscriber.profile.title')} onBack={back} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <ScrollView contentContainerStyle={[styles.column, { width: width * 0.85 }]}>
        <Text style={pageStyles.heading}>{t('subscriber.profile.heading')}</Text>
        {entries.map(([icon, title, feature]) => (
          <ListItem key={feature} icon={<MaterialIcons aria-hidden name={icon} size={22} color={colors.grey} />} title={title} onTap={() => comingSoon(feature)} />
        ))}
        <ListItem
          icon={<MaterialIcons aria-hidden name="language" size={22} color={colors.grey} />}
          title={t('common.language.row')}
          trailing={language.name}
          spokenTitle={language.spokenTitle}
          onTap={language.open}
          testID="language-row"
        />
        <View style={styles.divider} />
        {/* The stored login stays: the next login replaces it. */}
        <ListItem
          icon={<MaterialIcons aria-hidden name="power-settings-new" size={22} color={colors.white} />}
          title={t('subscriber.profile.logout')}
          showTrailing={false}
          solid
          color={colors.brand}
          onTap={() => appState?._setInitialScreen()}
        />
      </ScrollView>
      {language.chooser}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', paddingBottom: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 8 },
});
