/*
 * Draws a plain page from a title: a title bar, the title again in the middle, one line for each
 * detail and then the children.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/ui/constant/theme';
import { TitleBar } from '@/ui/common/TitleBar';
import { useTexts } from '@/core/texts/useTexts';

/** A tab root whose screen arrives later: its name, its arguments and any links for now. */
interface PlaceholderPageProps {
  /**
   * Also forms the testID, so "ClientReport" is found as "page-ClientReport"; a changed title
   * breaks the tests that look for it.
   */
  title: string;
  /**
   * Each key is shown as the label of its line, in the object's own order. An empty value is
   * replaced by the translated "not available" text.
   */
  details?: Record<string, string>;
  onBack?: () => void;
  children?: ReactNode;
}

export function PlaceholderPage({ title, details, onBack, children }: PlaceholderPageProps) {
  const t = useTexts();
  return (
    <View style={styles.page} testID={`page-${title}`}>
      <TitleBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.name}>{title}</Text>
        {details &&
          Object.entries(details).map(([key, value]) => (
            <Text key={key} style={styles.detail}>
              {key}: {value || t('navigation.notAvailable')}
            </Text>
          ))}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 22, fontFamily: fonts.semiBold, color: colors.text, marginBottom: 12 },
  detail: { fontSize: 14, fontFamily: fonts.regular, color: colors.darkGrey },
});
