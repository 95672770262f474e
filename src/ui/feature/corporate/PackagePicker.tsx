import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { useDropList } from '@/ui/common/dropList';

interface PackagePickerProps {
  entries: string[];
  /** What the closed picker shows. */
  shown: string;
  /** Shows `shown` grey, as a hint rather than a choice. */
  isHint?: boolean;
  onPick(name: string): void;
  width?: number | `${number}%`;
}

/**
 * A rounded drop-down of package names. The open list unfolds under the box
 * in the page's own flow, so it needs no measuring of the screen.
 */
export function PackagePicker({ entries, shown, isHint = false, onPick, width = '100%' }: PackagePickerProps) {
  const list = useDropList(entries, isHint ? -1 : entries.indexOf(shown), onPick);
  const { isOpen } = list;
  return (
    <View style={[styles.picker, { width }]}>
      <Pressable
        {...list.boxProps}
        onPress={list.toggle}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel="Choose package"
        testID="package-picker"
      >
        <MaterialIcons aria-hidden name="check-circle" size={20} color={colors.brand} />
        <Text style={[styles.shown, isHint && styles.hint]} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons aria-hidden name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.darkGrey} />
      </Pressable>
      {isOpen && (
        <View style={styles.list} accessibilityRole="menu">
          {entries.map((entry, i) => (
            <Pressable
              key={`${i}-${entry}`}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              accessibilityRole="menuitem"
              testID={`package-option-${i}`}
              {...list.itemProps(i)}
            >
              <Text style={styles.entry}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'center' },
  box: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  shown: { flex: 1, textAlign: 'center', fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.text },
  hint: { color: colors.hint },
  list: { marginTop: spacing.xs, borderRadius: 8, borderWidth: 1, borderColor: colors.lightGrey, backgroundColor: colors.white, overflow: 'hidden' },
  item: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  pressed: { backgroundColor: colors.highlight },
  entry: { textAlign: 'center', fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.text },
});
