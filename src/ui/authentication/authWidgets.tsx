/*
 * Supplies the shared building blocks of the authentication screens: page frame, text input,
 * button, link, progress layer and dropdown. They keep no form values of their own: the value
 * comes in as a prop and changes go out through callbacks. Only the dropdown has state, its open
 * list, which lives in useDropList. Input and dropdown share one set of styles, so that they line
 * up when mixed in a form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { DialogLayer } from '../common/QDialog';
import { useDropList } from '../common/dropList';
import { colors, fonts } from '../constant/theme';
import { authPalette } from './palette';

/**
 * Derived from the icon component's own props, so a name missing from the icon set fails at type
 * checking instead of showing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const brand = require('../../../assets/images/brand.png');

/**
 * Several styles depend on this: half of it, 18.5, is the corner radius that makes the ends fully
 * round, and as a line height it centres the dropdown's text vertically. The option rows use it
 * too, so they are as tall as the field.
 */
const INPUT_HEIGHT = 37;
const HINT_SIZE = 15.5;

/**
 * The page of the login, registration and reset screens: centred, scrolling
 * rather than shrinking under the keyboard, the brand image on top; a tap
 * beside the inputs closes the keyboard.
 */
export function AuthPage({ children, testID }: { children: ReactNode; testID?: string }) {
  // With taps persisted as "handled", a button reacts to the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard. The Pressable around the content is kept out of
  // accessibility and focus; as an accessible element it would merge its children into one for a
  // screen reader.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID={testID}>
      <Pressable style={styles.pageContent} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <Image source={brand} style={styles.brand} resizeMode="contain" accessibilityLabel="Zerila" />
        {children}
      </Pressable>
    </ScrollView>
  );
}

interface AuthInputProps {
  hint: string;
  icon: IconName;
  value: string;
  onChangeText(text: string): void;
  /**
   * Hides the typed characters; leaving it out gives a plain input.
   */
  masked?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's Enter (or the phone keyboard's go key). */
  onSubmitEditing?: () => void;
  testID?: string;
  /** Filled with the input, for a dialog that gives it the focus as it opens. */
  focusRef?: React.RefObject<{ focus?: () => void } | null>;
}

/** The outlined, fully rounded input of the login, registration and reset screens. */
export function AuthInput({ hint, icon, value, onChangeText, masked, keyboardType, onSubmitEditing, testID, focusRef }: AuthInputProps) {
  // The hint doubles as the accessibility label, because the placeholder disappears once there is
  // text. Capitalising and correcting are off for every use, since they would alter user names and
  // e-mail addresses. The ref callback also gets null on unmount, which clears focusRef, and its
  // void keeps the assigned node from becoming the callback's return value. The go key is asked
  // for only when there is a handler to run.
  return (
    <View style={styles.input}>
      <MaterialIcons aria-hidden name={icon} size={20} color={colors.grey} style={styles.inputIcon} />
      <TextInput
        ref={focusRef ? (node) => void (focusRef.current = node) : undefined}
        style={styles.inputText}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={masked}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={hint}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        testID={testID}
      />
    </View>
  );
}

interface BrandButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  outlined?: boolean;
  testID?: string;
}

/** The red button with a right arrow (filled, or outlined in red). */
export function BrandButton({ label, onPress, disabled, outlined, testID }: BrandButtonProps) {
  // One tint for label and arrow: brand colour on the transparent outlined button, white on the
  // filled one.
  const tint = outlined ? colors.brand : colors.white;
  // The disabled style comes last and only lowers the opacity, so it works on both variants. The
  // double negation turns a missing flag into false for the accessibility state.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={[styles.button, outlined ? styles.outlined : styles.filled, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, { color: tint }]}>{label}</Text>
      <MaterialIcons aria-hidden name="arrow-forward" size={18} color={tint} />
    </Pressable>
  );
}

/**
 * A text-only link; hitSlop widens the touch area by 6 on each side without moving the layout,
 * which helps at the small size of 12 used for some links.
 */
export function TextLink({ label, onPress, size = 14, testID }: { label: string; onPress(): void; size?: number; testID?: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={label} hitSlop={6} testID={testID}>
      <Text style={[styles.link, { fontSize: size }]}>{label}</Text>
    </Pressable>
  );
}

/** A modal that only its owner closes: a red spinner and a line of text. */
export function ProgressDialog({ text }: { text: string | null }) {
  // Only null hides the dialog; the test is not for falsy values, so an empty text would still
  // show the spinner.
  if (text === null) return null;
  // The text is also the layer's label, so a screen reader gets the same words. There is no button
  // here: the dialog goes when the owner sets the text back to null.
  return (
    <DialogLayer label={text}>
      <View style={styles.progressRow} testID="progress-dialog" aria-busy>
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.progressText}>{text}</Text>
      </View>
    </DialogLayer>
  );
}

interface DropdownProps {
  hint: string;
  icon: IconName;
  /**
   * Must equal one of the options to be marked in the list; a falsy value makes the field show the
   * hint.
   */
  value: string;
  options: readonly string[];
  onSelect(value: string): void;
  /** What the list shows for an option, when that is not the option itself. */
  labelOf?: (option: string) => string;
  testID?: string;
}

/** A choice from a short list, opened in place under the field. */
export function Dropdown({ hint, icon, value, options, onSelect, labelOf = (option) => option, testID }: DropdownProps) {
  // The hook works with positions, so the value is turned into one: with options A, B, C and value
  // B it gets 1, and a value that is not in the list gives -1, meaning no current choice. It also
  // gets onSelect, which is why no row below calls it directly.
  const list = useDropList(options, options.indexOf(value), onSelect);
  const open = list.isOpen;
  // An empty field shows the hint in the hint colour, and labelOf is not called for it. Options
  // are compared and reported by their raw value while labelOf changes only the display, so
  // translated labels never reach the form. Each option is also its row's key, so the list must
  // hold no duplicates. The open list is part of the normal layout and pushes the content below it
  // down.
  return (
    <View>
      <Pressable {...list.boxProps} style={styles.input} onPress={list.toggle} accessibilityRole="button" accessibilityLabel={hint} testID={testID}>
        <MaterialIcons aria-hidden name={icon} size={20} color={colors.grey} style={styles.inputIcon} />
        <Text style={[styles.inputText, styles.choice, !value && { color: colors.hint }]}>{value ? labelOf(value) : hint}</Text>
        <MaterialIcons aria-hidden name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={colors.grey} />
      </Pressable>
      {open && (
        <View style={styles.options} accessibilityRole="menu">
          {options.map((option, index) => (
            <Pressable key={option} accessibilityRole="menuitem" {...list.itemProps(index)} style={styles.option}>
              <Text style={[styles.choice, option === value && styles.chosen]}>{labelOf(option)}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Input and options share the same maximum width of 340, so the list opens exactly as wide as its
 * field. The page content grows to fill the scroll area, which centres short pages and lets long
 * ones scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: authPalette.pageBackground },
  scroll: { flexGrow: 1 },
  pageContent: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  brand: { height: 60, width: '100%', marginBottom: 16 },
  input: {
    height: INPUT_HEIGHT,
    width: '100%',
    maxWidth: 340,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.8,
    borderColor: colors.grey,
    borderRadius: INPUT_HEIGHT / 2,
    paddingHorizontal: 12,
    marginVertical: 6,
    backgroundColor: colors.white,
    alignSelf: 'center',
  },
  inputIcon: { marginRight: 6 },
  inputText: { flex: 1, height: INPUT_HEIGHT, textAlign: 'center', fontFamily: fonts.regular, fontSize: HINT_SIZE, color: colors.text, paddingVertical: 0 },
  choice: { textAlign: 'center', fontFamily: fonts.regular, fontSize: HINT_SIZE, color: colors.text, lineHeight: INPUT_HEIGHT },
  chosen: { color: colors.brand, fontFamily: fonts.medium },
  options: { alignSelf: 'center', width: '100%', maxWidth: 340, borderWidth: 0.8, borderColor: colors.lightGrey, borderRadius: 10, backgroundColor: colors.white },
  option: { height: INPUT_HEIGHT, justifyContent: 'center' },
  button: { width: 300, height: 38, borderRadius: 19, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', gap: 8 },
  filled: { backgroundColor: colors.brand },
  outlined: { borderWidth: 1.2, borderColor: colors.brand, backgroundColor: colors.transparent },
  disabled: { opacity: 0.45 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14, letterSpacing: 0.5 },
  link: { color: authPalette.link, fontFamily: fonts.regular, textAlign: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingBottom: 12 },
  progressText: { fontFamily: fonts.regular, fontSize: 15, color: colors.text },
});
