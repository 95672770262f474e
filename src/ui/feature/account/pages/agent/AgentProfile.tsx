/*
 * Draws the agent's profile as a column of rows under a band with the name. The name row leads to
 * the edit form, the language row opens the chooser, and the last row resets the app to its
 * initial screen; the remaining rows show text and do nothing when tapped. It loads nothing
 * itself: name and username come as props, the language from a shared hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '@/ui/constant/theme';
import { useLanguageChoice } from '@/ui/common/LanguageChoice';
import { ListItem, ListItem2 } from '@/ui/common/ListItem';
import { useTexts } from '@/core/texts/useTexts';
import { useOptionalAppState } from '@/ui/app/appState';
import { usePageStack } from '@/ui/navigation/pageStack';
import { AgentBand } from './AgentBand';
import { agentStyles } from './agentStyles';
import { AgentTitleBar } from './AgentTitleBar';

/**
 * A constant, shown alike for each agent; the page receives no e-mail or phone number in its
 * props.
 */
const PLACEHOLDER_EMAIL = 'agent@zerila.co.tz';
const PLACEHOLDER_PHONE = '0722 118800';

const icon = (name: 'person' | 'mail' | 'phone' | 'lock' | 'language') => <MaterialIcons aria-hidden name={name} size={20} color={colors.white} />;
/**
 * Tap handler of the e-mail, phone and password rows, which lead nowhere.
 */
const nothing = () => undefined;

/** The agent's profile tab: fixed entries, the name leading to its edit form, and Logout. */
export function AgentProfile({ username, fullname }: { username: string; fullname: string }) {
  const t = useTexts();
  const stack = usePageStack();
  // May be absent, when the page is drawn without the app shell around it; the logout tap then
  // does nothing instead of throwing.
  const root = useOptionalAppState();
  const { width } = useWindowDimensions();
  // The hook gives both halves: `open` for the row's tap and `chooser`, the element to draw. The
  // chooser has to stay in the tree below, outside the scroll view, or the tap would have nothing
  // to show.
  const language = useLanguageChoice();
  return (
    <View style={agentStyles.page} testID="page-AgentProfile">
      <AgentTitleBar icon="person" title={t('agent.profile.title')} />
      <AgentBand boxText={fullname}>
        <Text style={agentStyles.bandLine}>{username}</Text>
      </AgentBand>
      <ScrollView contentContainerStyle={[styles.body, { width: width * 0.85 }]}>
        <ListItem2 icon={icon('person')} title={fullname} onTap={() => stack.replace('ClientProfileUpdate', { fullname, username })} />
        <ListItem2 icon={icon('mail')} title={PLACEHOLDER_EMAIL} onTap={nothing} />
        <ListItem2 icon={icon('phone')} title={PLACEHOLDER_PHONE} onTap={nothing} />
        <ListItem2 icon={icon('lock')} title={t('agent.profile.changePassword')} onTap={nothing} />
        <ListItem2 icon={icon('language')} title={t('common.language.row')} detail={language.name} spokenTitle={language.spokenTitle} onTap={language.open} testID="language-row" />
        <View style={[agentStyles.divider, styles.divider]} />
        <ListItem
          icon={<MaterialIcons aria-hidden name="power-settings-new" size={20} color={colors.brand} />}
          title={t('agent.profile.logout')}
          showTrailing={false}
          solid={false}
          color={colors.grey}
          onTap={() => root?._setInitialScreen()}
        />
      </ScrollView>
      {language.chooser}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'center', paddingVertical: 12 },
  divider: { marginVertical: 8 },
});
