import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { colors, fonts, sizes } from '../../../../constant/theme';
import { AgentBand, agentStyles } from './agentParts';

const nothing = () => undefined;

/** The name-editing form the agent profile opens; as the product stands its buttons do nothing yet. */
export function ClientProfileUpdate({ fullname }: { fullname: string }) {
  const [name, setName] = useState(fullname);
  const { width } = useWindowDimensions();
  return (
    <KeyboardAvoidingView style={agentStyles.page} behavior="padding" testID="page-ClientProfileUpdate">
      <View style={styles.bar}>
        <Pressable onPress={nothing} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12}>
          <MaterialIcons aria-hidden name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Edit Name
        </Text>
        <Pressable onPress={nothing} accessibilityRole="button" accessibilityLabel="Forward" hitSlop={12}>
          <MaterialIcons aria-hidden name="arrow-forward" size={24} color={colors.white} />
        </Pressable>
      </View>
      <AgentBand boxText="Tumo Balesi">
        <Text style={agentStyles.bandLine}>1024000001</Text>
      </AgentBand>
      <ScrollView contentContainerStyle={[styles.body, { width: width * 0.85 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <MaterialIcons aria-hidden name="settings" size={20} color={colors.darkGrey} />
          <Text style={styles.headingText}>My Account</Text>
        </View>
        <Text style={styles.label}>Customer name</Text>
        <View style={styles.inputRow}>
          <MaterialIcons aria-hidden name="person" size={20} color={colors.darkGrey} />
          <TextInput
            value={name}
            onChangeText={setName}
            textContentType="name"
            autoCapitalize="words"
            autoComplete="name"
            style={styles.input}
            accessibilityLabel="Customer name"
            testID="customer-name"
          />
          <MaterialIcons aria-hidden name="edit" size={16} color={colors.grey} />
        </View>
        <Pressable onPress={nothing} style={[agentStyles.button, styles.save]} accessibilityRole="button" accessibilityLabel="Save now">
          <Text style={agentStyles.buttonText}>Save now</Text>
          <MaterialIcons aria-hidden name="arrow-forward" size={18} color={colors.white} />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  bar: { height: sizes.titleBarHeight, backgroundColor: colors.brand, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.semiBold },
  body: { alignSelf: 'center', paddingVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  headingText: { fontSize: 16, fontFamily: fonts.semiBold, color: colors.text },
  label: { fontSize: 13, color: colors.darkGrey, fontFamily: fonts.regular },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.grey, gap: 6 },
  input: { flex: 1, textAlign: 'center', fontSize: 15, fontFamily: fonts.regular, paddingVertical: 8 },
  save: { marginTop: 20 },
});
