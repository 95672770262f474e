import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { platform } from '@/platform';
import { useBackAction } from '../navigation/backActions';
import { keyHandler, LIST_KEYS, nextIndex, type ListKey } from './keys';

/**
 * A drop-down list that opens in place under its box. It says whether it is
 * open, closes on Back and Escape, moves through its entries with the arrow
 * keys (Home and End to the ends), chooses with Enter or Space, and gives the
 * focus back to its box whenever it closes, so a choice never leaves the
 * focus on the page's body.
 */
/**
 * A list that draws only some of its entries passes `reveal`: it brings the
 * entry at an index into view, so that it is drawn; the focus moves to it as
 * soon as it is.
 */
export function useDropList<T>(entries: readonly T[], chosen: number, onChoose: (entry: T) => void, reveal?: (index: number) => void) {
  const [isOpen, setOpen] = useState(false);
  const box = useRef<unknown>(null);
  const items = useRef<unknown[]>([]);
  const wasOpen = useRef(false);
  // The entry that should have the focus but is not drawn yet.
  const awaited = useRef<number | null>(null);

  const focusEntry = (index: number) => {
    reveal?.(index);
    const node = items.current[index];
    if (node) {
      awaited.current = null;
      platform().focus.moveTo(node);
    } else {
      awaited.current = index;
    }
  };

  useBackAction(
    () => {
      setOpen(false);
      return true;
    },
    isOpen,
    'overlay',
  );

  // The chosen entry is read as the list opens; a change while it is open does not move the focus again.
  const focusChosen = useEffectEvent(() => focusEntry(chosen >= 0 ? chosen : 0));
  useEffect(() => {
    if (isOpen) {
      wasOpen.current = true;
      // The entries are drawn once this runs; the focus starts on the one chosen.
      const frame = setTimeout(() => focusChosen(), 0);
      return () => clearTimeout(frame);
    }
    awaited.current = null;
    if (wasOpen.current) {
      wasOpen.current = false;
      platform().focus.moveTo(box.current);
    }
    return undefined;
  }, [isOpen]);

  const choose = (entry: T) => {
    setOpen(false);
    onChoose(entry);
  };

  return {
    isOpen,
    toggle: () => setOpen((open) => !open),
    boxProps: {
      ref: (node: unknown) => void (box.current = node),
      'aria-expanded': isOpen,
      ...keyHandler((key) => {
        if (key !== 'ArrowDown' && key !== 'ArrowUp') return false;
        setOpen(true);
        return true;
      }),
    },
    itemProps: (index: number) => ({
      ref: (node: unknown) => {
        items.current[index] = node;
        if (node && awaited.current === index) {
          awaited.current = null;
          platform().focus.moveTo(node);
        }
      },
      onPress: () => choose(entries[index]),
      ...keyHandler((key) => {
        if (LIST_KEYS.has(key)) {
          focusEntry(nextIndex(key as ListKey, index, entries.length));
          return true;
        }
        // Space chooses as Enter does; the browser's press handling only gives Enter to a menu entry.
        if (key === ' ') {
          choose(entries[index]);
          return true;
        }
        return false;
      }),
    }),
  };
}
