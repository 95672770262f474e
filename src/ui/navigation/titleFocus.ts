import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { platform } from '@/platform';

/** A heading takes the focus when given it, but is no stop of the Tab key (React Native's text types lack the prop). */
export const FOCUSABLE_HEADING: object = { tabIndex: -1 };

/**
 * The focus of a page that has just come on screen starts on its title, so
 * the keyboard goes on from the top and a screen reader says where it is.
 * It moves only where the focus was lost (the control pressed went with the
 * old page); a tab chosen in the tab bar keeps it. A page held back as a
 * chunk draws its title late, so the title also asks as it mounts.
 */
export function useTitleFocus() {
  const navigation = useContext(NavigationContext);
  const title = useRef<unknown>(null);
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const arrive = () => {
      // After the frame in which the page came: by then the old page has gone, or gone beneath.
      timers.push(setTimeout(() => {
        if (title.current !== null && (navigation?.isFocused() ?? true)) platform().focus.moveToIfLost(title.current);
      }, 0));
    };
    arrive();
    const stops = navigation ? [navigation.addListener('focus', arrive), navigation.addListener('transitionEnd' as 'focus', arrive)] : [];
    return () => {
      stops.forEach((stop) => stop());
      timers.forEach(clearTimeout);
    };
  }, [navigation]);
  return { ref: (node: unknown) => void (title.current = node), ...FOCUSABLE_HEADING };
}
