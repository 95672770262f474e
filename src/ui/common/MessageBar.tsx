import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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
      <View style={styles.fill}>
        {children}
        {shown && (
          <View
            key={shown.id}
            style={[styles.bar, { backgroundColor: toneColors[shown.tone] }]}
            testID={`message-bar-${shown.tone}`}
            accessibilityRole="alert"
            pointerEvents="none"
          >
            <Text style={styles.text}>{shown.text}</Text>
          </View>
        )}
      </View>
    </MessageBarContext.Provider>
  );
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
    bottom: spacing.xl,
    borderRadius: 6,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    elevation: 6,
  },
  text: { color: colors.white, fontSize: 14, fontFamily: fonts.medium },
});
