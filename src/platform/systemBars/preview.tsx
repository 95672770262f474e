import React, { useEffect, useState, type ReactNode, type ReactPortal } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { VirtualDevice } from '../preview/virtualDevice';
import { systemBarInsets, type SystemBarsDeviceState } from './deviceSlice';
import { createRecordedSystemBars, type RecordedSystemBars, type StatusBarLook, type SystemBarsEvent } from './types';
import { useTexts } from '@/core/texts/useTexts';

// The preview runs only in the browser, where react-dom is React Native Web's own renderer.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom has no type declarations here; the cast states the one call used
const { createPortal } = require('react-dom') as { createPortal(children: ReactNode, container: Element): ReactPortal };

/** The event the phone's Back raises in the preview; the app's Back handling listens for it. */
export const PHONE_BACK_EVENT = 'zerila:phone-back';

/**
 * The bars live in a layer of their own on the document: a modal of the app
 * (dialogs, sheets) is put at the end of the document too, and the phone's
 * bars still cover it.
 */
const fixed = (style: ViewStyle): ViewStyle => ({ ...style, position: 'fixed' as ViewStyle['position'] });

function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 15000);
    return () => clearInterval(timer);
  }, []);
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

function StatusBar({ height, look }: { height: number; look: StatusBarLook | null }) {
  const clock = useClock();
  const ink = look === null || look.lightIcons ? LIGHT : DARK;
  const t = useTexts();
  return (
    <View style={fixed({ ...styles.statusBar, height })} pointerEvents="none" testID="phone-status-bar" aria-label={t('preview.systemBars.statusBar')}>
      <Text style={[styles.clock, { color: ink }]}>{clock}</Text>
      <View style={styles.icons} aria-hidden>
        {/* Signal: four rising bars. */}
        <View style={styles.signal}>
          {[4, 6, 8, 10].map((h) => (
            <View key={h} style={[styles.signalBar, { height: h, backgroundColor: ink }]} />
          ))}
        </View>
        {/* Wi-Fi: a fan drawn as a rotated quarter square. */}
        <View style={[styles.wifi, { borderColor: ink }]} />
        {/* Battery: a body with its tip. */}
        <View style={styles.battery}>
          <View style={[styles.batteryBody, { borderColor: ink }]}>
            <View style={[styles.batteryLevel, { backgroundColor: ink }]} />
          </View>
          <View style={[styles.batteryTip, { backgroundColor: ink }]} />
        </View>
      </View>
    </View>
  );
}

function NavButton({ label, testID, onPress, children }: { label: string; testID: string; onPress?: () => void; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.navButton}>
      {children}
    </Pressable>
  );
}

function NavigationBar({ bars, height }: { bars: SystemBarsDeviceState; height: number }) {
  const t = useTexts();
  if (bars.navigationBar === 'gestures') {
    return (
      <View style={fixed({ ...styles.navBar, height })} pointerEvents="none" testID="phone-navigation-bar" aria-label={t('preview.systemBars.navigationBar')}>
        <View style={styles.handle} testID="phone-gesture-handle" />
      </View>
    );
  }
  return (
    <View style={fixed({ ...styles.navBar, ...styles.buttonsBar, height })} testID="phone-navigation-bar" aria-label={t('preview.systemBars.navigationBar')} role="toolbar">
      <NavButton label={t('preview.systemBars.back')} testID="phone-back" onPress={() => window.dispatchEvent(new Event(PHONE_BACK_EVENT))}>
        <View style={styles.back} />
      </NavButton>
      <NavButton label={t('preview.systemBars.home')} testID="phone-home">
        <View style={styles.home} />
      </NavButton>
      <NavButton label={t('preview.systemBars.recents')} testID="phone-recents">
        <View style={styles.recents} />
      </NavButton>
    </View>
  );
}

/**
 * Follows the virtual phone's bars and what the app asked of them, hands
 * their insets to the safe-area context (the page then runs the same code as
 * on the phone) and draws the bars over the page. Full screen, the bars and
 * their insets go, as on the phone.
 */
function PreviewFrame({ device, recorded, children }: { device: VirtualDevice; recorded: RecordedSystemBars; children: ReactNode }) {
  const [bars, setBars] = useState(() => device.state().systemBars);
  const [look, setLook] = useState(() => recorded.statusBarLook());
  const [isImmersive, setImmersive] = useState(() => recorded.isImmersive());
  const { width, height } = useWindowDimensions();

  useEffect(() => device.subscribe((state) => setBars(state.systemBars)), [device]);
  useEffect(
    () =>
      recorded.subscribe((event: SystemBarsEvent) => {
        if (event.kind === 'immersive') setImmersive(event.on);
        else setLook(event.look);
      }),
    [recorded],
  );

  const insets = systemBarInsets(bars, isImmersive);
  const frame = { x: 0, y: 0, width, height };
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>
        {children}
        {!isImmersive &&
          createPortal(
            <>
              <StatusBar height={insets.top} look={look} />
              <NavigationBar bars={bars} height={insets.bottom} />
            </>,
            document.body,
          )}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/** The system bars of the virtual phone; what the app asks of them is also kept for the browser tests. */
export function createPreviewSystemBars(device: VirtualDevice, onEvent?: (event: SystemBarsEvent) => void): RecordedSystemBars {
  const recorded = createRecordedSystemBars(onEvent);
  return {
    ...recorded,
    Frame: ({ children }) => (
      <PreviewFrame device={device} recorded={recorded}>
        {children}
      </PreviewFrame>
    ),
  };
}

const LIGHT = '#FFFFFF';
const DARK = '#1F1F1F';
// Above every layer of the page, the app's modals included.
const TOP_LAYER = 2147483000;

const styles = StyleSheet.create({
  statusBar: {
    top: 0,
    left: 0,
    right: 0,
    zIndex: TOP_LAYER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  clock: { fontSize: 13, fontWeight: '600' },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  signal: { flexDirection: 'row', alignItems: 'flex-end', gap: 1, height: 10 },
  signalBar: { width: 2 },
  wifi: { width: 9, height: 9, borderTopWidth: 2, borderLeftWidth: 2, borderTopLeftRadius: 9, transform: [{ rotate: '45deg' }], marginTop: 4 },
  battery: { flexDirection: 'row', alignItems: 'center' },
  batteryBody: { width: 18, height: 9, borderWidth: 1, borderRadius: 2, padding: 1 },
  batteryLevel: { flex: 1, width: '70%' },
  batteryTip: { width: 2, height: 4 },
  navBar: { bottom: 0, left: 0, right: 0, zIndex: TOP_LAYER, alignItems: 'center', justifyContent: 'center' },
  // Edge to edge Android keeps the three buttons readable with a light scrim.
  buttonsBar: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: 'rgba(255,255,255,0.8)' },
  handle: { width: 108, height: 4, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.6)' },
  navButton: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  back: {
    width: 0,
    height: 0,
    borderTopWidth: 7,
    borderBottomWidth: 7,
    borderRightWidth: 12,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: DARK,
  },
  home: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: DARK },
  recents: { width: 14, height: 14, borderRadius: 2, borderWidth: 2, borderColor: DARK },
});
