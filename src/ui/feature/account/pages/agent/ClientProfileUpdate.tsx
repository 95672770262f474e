/*
 * Draws a form for editing a client's name: a title bar, a band with the stored name and username,
 * and one text field above a save button. The typed name lives in this component's state and goes
 * no further than the field. The band and the way back both use the `fullname` prop, so an edit
 * shows nowhere else. Saving runs the coming-soon notice, and the back arrow replaces this page on
 * the stack with the profile, handing over the two props it was opened with.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { colors, fonts, sizes } from '@/ui/constant/theme';
import { BackArrow, TitleBarButton } from '@/ui/common/TitleBar';
import { useTitleBarTopInset } from '@/ui/common/PageFrame';
import { usePageStack } from '@/ui/navigation/pageStack';
import { useTexts } from '@/core/texts/useTexts';
import { useComingSoon } from '../client/clientParts';
import { AgentBand } from './AgentBand';
import { agentStyles } from './agentStyles';

/**
 * A handler with no effect, for the forward arrow in the bar: pressing it changes neither the page
 * nor the form.
 */
const nothing = () => undefined;

/**
 * The name-editing form the agent profile puts in its place. Its back arrow
 * puts the profile back; the back office has no route to save a name yet,
 * so "Save now" says so.
 */
export function ClientProfileUpdate({ fullname, username }: { fullname: string; username: string }) {
  const t = useTexts();
  // Seeded from the prop on the first render only; a later change of `fullname` would alter the
  // band but not the text in the field.
  const [name, setName] = useState(fullname);
  const stack = usePageStack();
  const comingSoon = useComingSoon();
  // The top inset is added to the bar's height and again as its top padding, so the row of buttons
  // keeps its full height below it. With an inset of 24 the bar is 24 taller and its content
  // starts 24 lower.
  const top = useTitleBarTopInset();
  // Read through the hook so that the form's column follows a rotation or a resized window: it
  // takes 85% of the width, 340 of 400.
  const { width } = useWindowDimensions();
  return (
    <KeyboardAvoidingView style={agentStyles.page} behavior="padding" testID="page-ClientProfileUpdate">
      <View style={[styles.bar, { height: sizes.titleBarHeight + top, paddingTop: top }]} testID="title-bar">
        <BackArrow onBack={() => stack.replace('AgentProfile', { username, fullname })} />
        <Text style={styles.title} accessibilityRole="header">
          {t('agent.profileUpdate.title')}
        </Text>
        <TitleBarButton onPress={nothing} accessibilityLabel={t('agent.profileUpdate.forward')}>
          <MaterialIcons aria-hidden name="arrow-forward" size={24} color={colors.white} />
        </TitleBarButton>
      </View>
      <AgentBand boxText={fullname}>
        <Text style={agentStyles.bandLine}>{username}</Text>
      </AgentBand>
      <ScrollView contentContainerStyle={[styles.body, { width: width * 0.85 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <MaterialIcons aria-hidden name="settings" size={20} color={colors.darkGrey} />
          <Text style={styles.headingText}>{t('agent.profileUpdate.heading')}</Text>
        </View>
        <Text style={styles.label}>{t('agent.profileUpdate.customerName')}</Text>
        <View style={styles.inputRow}>
          <MaterialIcons aria-hidden name="person" size={20} color={colors.darkGrey} />
          <TextInput
            value={name}
            onChangeText={setName}
            textContentType="name"
            autoCapitalize="words"
            autoComplete="name"
            style={styles.input}
            accessibilityLabel={t('agent.profileUpdate.customerName')}
            testID="customer-name"
          />
          <MaterialIcons aria-hidden name="edit" size={16} color={colors.grey} />
        </View>
        <Pressable onPress={() => comingSoon(t('agent.profileUpdate.title'))} style={[agentStyles.button, styles.save]} accessibilityRole="button" accessibilityLabel={t('agent.profileUpdate.save')}>
          <Text style={agentStyles.buttonText}>{t('agent.profileUpdate.save')}</Text>
          <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `body` is centred because its width is set inline to less than the screen's. In `inputRow` the
 * field's `flex: 1` takes what the two icons leave.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.semiBold },
  body: { alignSelf: 'center', paddingVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  headingText: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.text },
  label: { fontSize: 13, color: colors.darkGrey, fontFamily: fonts.regular },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.grey, gap: 6 },
  input: { flex: 1, textAlign: 'center', fontSize: 15, fontFamily: fonts.regular, paddingVertical: 8 },
  save: { marginTop: 20 },
});
