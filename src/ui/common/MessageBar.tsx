import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts, spacing } from '../constant/theme';

export type MessageTone = 'error' | 'success' | 'warning';

interface MessageBarApi {
  show(text: string, tone: MessageTone, durationMs?: number): void;
}

const toneColors: Record<MessageTone, string> = {
  error: colors.brand,
  success: colors.green,
  warning: colors.orange,
};

const MessageBarContext = createContext<MessageBarApi | null>(null);

/** Lets a bar fixed at the bottom of the screen (a shell's tab bar) keep the message bars above it. */
const BottomSpaceContext = createContext<((height: number) => () => void) | null>(null);

interface Shown {
  text: string;
  tone: MessageTone;
  id: number;
}

/** The coloured bar at the bottom of the screen: red for failures, green for success, orange for warnings. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nextId = useRef(1);
  const [reserved, setReserved] = useState<Array<{ id: number; height: number }>>([]);
  const reserve = useCallback((height: number) => {
    const id = nextId.current++;
    setReserved((all) => [...all, { id, height }]);
    return () => setReserved((all) => all.filter((entry) => entry.id !== id));
  }, []);
  // Above the navigation bar, or above a tab bar that already keeps clear of it.
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, ...reserved.map((entry) => entry.height)) + spacing.xl;

  const show = useCallback((text: string, tone: MessageTone, durationMs = 4000) => {
    if (timer.current) clearTimeout(timer.current);
    setShown({ text, tone, id: nextId.current++ });
    timer.current = setTimeout(() => setShown(null), durationMs);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const api = useMemo(() => ({ show }), [show]);
  return (
    <MessageBarContext.Provider value={api}>
      <BottomSpaceContext.Provider value={reserve}>
        <View style={styles.fill}>
          {children}
          {shown && (
            <View
              key={shown.id}
              style={[styles.bar, { bottom, backgroundColor: toneColors[shown.tone] }]}
              testID={`message-bar-${shown.tone}`}
              accessibilityRole="alert"
              pointerEvents="none"
            >
              <Text style={styles.text}>{shown.text}</Text>
            </View>
          )}
        </View>
      </BottomSpaceContext.Provider>
    </MessageBarContext.Provider>
  );
}

/** Keeps the message bars above a bar of this height at the bottom of the screen while the caller is shown. */
export function useBottomBarSpace(height: number): void {
  const reserve = useContext(BottomSpaceContext);
  useEffect(() => reserve?.(height), [reserve, height]);
}

export function useMessageBar(): MessageBarApi {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('Message bars need a MessageBarProvider above them');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    borderRadius: 6,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    elevation: 6,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.medium },
});
