import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { currentLanguage, LANGUAGES, type Language } from '@/core/texts';
import { platform } from '@/platform';
import { chooseLanguage } from '@/services/LanguageService';
import { colors, fonts, sizes } from '../constant/theme';
import { DialogLayer } from './QDialog';
import { keyHandler, radioStep } from './keys';
import { useTexts } from '@/core/texts/useTexts';

type Texts = ReturnType<typeof useTexts>;

/** Each language by its own name, the same whichever language is in use. */
const languageName = (t: Texts, language: Language) => (language === 'sw' ? t('common.language.kiswahili') : t('common.language.english'));

export interface LanguageChoice {
  /** The name of the language in use, for the row to show. */
  name: string;
  /** The row as a screen reader says it. */
  spokenTitle: string;
  /** Opens the chooser. */
  open(): void;
  /** The chooser while it is open; the page draws it. */
  chooser: ReactNode;
}

/**
 * The "Language / Lugha" row's behaviour: the language in use, and a chooser with both
 * languages. A pick switches every open page at once and is kept for the next start.
 */
export function useLanguageChoice(): LanguageChoice {
  const t = useTexts();
  const [isOpen, setOpen] = useState(false);
  const language = currentLanguage();
  const name = languageName(t, language);
  const close = useCallback(() => setOpen(false), []);
  const pick = useCallback((next: Language) => {
    setOpen(false);
    if (next !== currentLanguage()) void chooseLanguage(next);
  }, []);
  return {
    name,
    spokenTitle: t('common.language.spoken', { language: name }),
    open: useCallback(() => setOpen(true), []),
    chooser: isOpen ? <LanguageChooser current={language} onPick={pick} onCancel={close} /> : null,
  };
}

type Focusable = { focus?: () => void };

function LanguageChooser({ current, onPick, onCancel }: { current: Language; onPick(language: Language): void; onCancel(): void }) {
  const t = useTexts();
  const options = useRef<Array<Focusable | null>>([]);
  const currentOption = useRef<Focusable | null>(null);
  // The arrow keys move the focus between the two, as in any radio group; Tab reaches each.
  const step = (index: number, by: number) => platform().focus.moveTo(options.current[(index + by + LANGUAGES.length) % LANGUAGES.length]);
  return (
    <DialogLayer label={t('common.language.row')} onDismiss={onCancel} initialFocus={currentOption}>
      <Text style={styles.title} role="heading">
        {t('common.language.row')}
      </Text>
      <Text style={styles.hint}>{t('common.language.choose')}</Text>
      <View role="radiogroup" aria-label={t('common.language.row')}>
        {LANGUAGES.map((language, index) => (
          <LanguageOption
            key={language}
            language={language}
            label={languageName(t, language)}
            isChecked={language === current}
            nodeRef={(node) => {
              options.current[index] = node;
              if (language === current) currentOption.current = node;
            }}
            onPick={() => onPick(language)}
            onStep={(by) => step(index, by)}
          />
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('common.language.cancel')}
          style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [styles.button, (pressed || focused) && styles.active]}
          testID="language-cancel"
        >
          <Text style={styles.buttonText}>{t('common.language.cancel')}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

interface LanguageOptionProps {
  language: Language;
  label: string;
  isChecked: boolean;
  nodeRef(node: Focusable | null): void;
  onPick(): void;
  /** An arrow key: the focus moves by `by`. */
  onStep(by: number): void;
}

function LanguageOption({ language, label, isChecked, nodeRef, onPick, onStep }: LanguageOptionProps) {
  return (
    <Pressable
      ref={(node) => nodeRef(node as Focusable | null)}
      onPress={onPick}
      role="radio"
      aria-checked={isChecked}
      aria-label={label}
      accessibilityState={{ checked: isChecked }}
      {...keyHandler((key) => {
        const by = radioStep(key);
        if (by === 0) return false;
        onStep(by);
        return true;
      })}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [styles.option, (pressed || focused) && styles.active]}
      testID={`language-${language}`}
    >
      <MaterialIcons aria-hidden name={isChecked ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={isChecked ? colors.brand : colors.darkGrey} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/** The row for pages without list rows (the login): an icon, the row's title and the language in use, as a link. */
export function LanguageLink({ choice }: { choice: LanguageChoice }) {
  const t = useTexts();
  return (
    <Pressable onPress={choice.open} accessibilityRole="button" accessibilityLabel={choice.spokenTitle} style={styles.link} testID="language-row">
      <MaterialIcons aria-hidden name="language" size={18} color={colors.darkGrey} />
      <Text style={styles.linkText}>{t('common.language.row')}</Text>
      <Text style={styles.linkValue}>{choice.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.black, marginBottom: 4 },
  hint: { textAlign: 'center', fontSize: 14, color: colors.darkGrey, fontFamily: fonts.regular, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: sizes.touchTarget, paddingHorizontal: 12, borderRadius: 8 },
  optionText: { fontSize: 16, fontFamily: fonts.medium, color: colors.text },
  active: { backgroundColor: 'rgba(211,47,47,0.10)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  button: { minWidth: 64, minHeight: sizes.touchTarget, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: 15 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: sizes.touchTarget, marginTop: 8 },
  linkText: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkGrey },
  linkValue: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.brand },
});
