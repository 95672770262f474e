import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors, fonts, spacing, typeScale } from '@/ui/constant/theme';
import { useDropList } from '@/ui/common/dropList';
import { useTexts } from '@/core/texts/useTexts';

interface PackagePickerProps {
  entries: string[];
  /** What the closed picker shows. */
  shown: string;
  /** Shows `shown` grey, as a hint rather than a choice. */
  isHint?: boolean;
  onPick(name: string): void;
  width?: number | `${number}%`;
}

/** Every entry is one line of this height, so the list can place any entry without drawing those before it. */
export const PACKAGE_ROW_HEIGHT = 40;
/** The open list shows this many entries at most and scrolls through the rest. */
const VISIBLE_ROWS = 6;
/** A long catalogue draws only the entries in and near the menu's window. */
const MENU_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 12, windowSize: 3 } as const;

const rowLayout = (_: ArrayLike<string> | null | undefined, index: number) => ({ length: PACKAGE_ROW_HEIGHT, offset: PACKAGE_ROW_HEIGHT * index, index });

/**
 * The page's ScrollView would take the menu for an unbounded list nested in
 * it; the menu has its own height and scrolls and draws its window by itself.
 */
function OwnScroll({ children }: { children: React.ReactNode }) {
  const context = (ScrollView as unknown as { Context?: React.Context<unknown> }).Context;
  return context ? <context.Provider value={null}>{children}</context.Provider> : <>{children}</>;
}

/**
 * A rounded drop-down of package names. The open list unfolds under the box
 * in the page's own flow, so it needs no measuring of the screen.
 */
export function PackagePicker({ entries, shown, isHint = false, onPick, width = '100%' }: PackagePickerProps) {
  const t = useTexts();
  const menu = useRef<FlatList<string>>(null);
  const scrolledTo = useRef(0);
  const menuHeight = Math.min(entries.length, VISIBLE_ROWS) * PACKAGE_ROW_HEIGHT;
  // Scrolls only as far as puts the entry inside the menu, as a browser does for a focused element.
  const reveal = useCallback(
    (index: number) => {
      const top = index * PACKAGE_ROW_HEIGHT;
      const offset = top < scrolledTo.current ? top : top + PACKAGE_ROW_HEIGHT > scrolledTo.current + menuHeight ? top + PACKAGE_ROW_HEIGHT - menuHeight : null;
      if (offset === null) return;
      scrolledTo.current = offset;
      menu.current?.scrollToOffset({ offset, animated: false });
    },
    [menuHeight],
  );
  const chosen = isHint ? -1 : entries.indexOf(shown);
  const list = useDropList(entries, chosen, onPick, reveal);
  const { isOpen } = list;
  const renderEntry = ({ item, index }: ListRenderItemInfo<string>) => (
    <Pressable style={({ pressed }) => [styles.item, pressed && styles.pressed]} accessibilityRole="menuitem" testID={`package-option-${index}`} {...list.itemProps(index)}>
      <Text style={styles.entry} numberOfLines={1}>
        {item}
      </Text>
    </Pressable>
  );
  const opening = Math.max(0, Math.min(chosen, entries.length - VISIBLE_ROWS));
  // Where the menu will stand when it opens; its scrolling moves it from there.
  useLayoutEffect(() => {
    if (!isOpen) scrolledTo.current = opening * PACKAGE_ROW_HEIGHT;
  }, [isOpen, opening]);
  return (
    <View style={[styles.picker, { width }]}>
      <Pressable
        {...list.boxProps}
        onPress={list.toggle}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel={t('corporate.picker.choose')}
        testID="package-picker"
      >
        <MaterialIcons aria-hidden name="check-circle" size={20} color={colors.brand} />
        <Text style={[styles.shown, isHint && styles.hint]} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialIcons aria-hidden name={isOpen ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.darkGrey} />
      </Pressable>
      {isOpen && (
        <View style={styles.list}>
          <OwnScroll>
            <FlatList
              ref={menu}
              data={entries}
              renderItem={renderEntry}
              keyExtractor={(entry, i) => `${i}-${entry}`}
              getItemLayout={rowLayout}
              // The list opens on the chosen entry, which the focus goes to.
              initialScrollIndex={opening > 0 ? opening : undefined}
              onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => void (scrolledTo.current = event.nativeEvent.contentOffset.y)}
              scrollEventThrottle={16}
              style={{ height: menuHeight }}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              accessibilityRole="menu"
              testID="package-menu"
              {...MENU_WINDOW}
            />
          </OwnScroll>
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
  item: { height: PACKAGE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.md },
  pressed: { backgroundColor: colors.highlight },
  entry: { textAlign: 'center', fontFamily: fonts.regular, fontSize: typeScale.body, color: colors.text },
});
