/*
 * Lets the user pick a paired Bluetooth device as receipt printer and send it a test receipt. One
 * state object holds the list, the status line, the busy flag and the connection; PrinterService
 * does the work and returns results that are merged into that object as patches. A scan fills the
 * list first and then restores a remembered connection against it, so the second patch can replace
 * the status of the first. Mounting starts a scan, returning to the foreground rechecks the
 * connection, and the title bar's refresh does both in turn. While busy is set, the device
 * controls are disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { t as text } from '@/core/texts';
import { wait } from '@/core/wait';
import { printerHeadline, scanGuardText } from '@/logic/printing/printerPage';
import { platform } from '@/platform';
import type { PairedDevice } from '@/platform/printer/types';
import { PrinterService } from '@/services/PrinterService';
import { colors, fonts } from '@/ui/constant/theme';
import { useIsShown } from '@/ui/common/useIsShown';
import { useTexts } from '@/core/texts/useTexts';
import { usePageStack } from '@/ui/navigation/pageStack';
import { actionBlue, greyAt, whiteAt } from '../account/pages/agent/agentColours';
import { AgentBand } from '../account/pages/agent/AgentBand';
import { agentStyles } from '../account/pages/agent/agentStyles';
import { AgentTitleBar, TitleAction } from '../account/pages/agent/AgentTitleBar';

export { PRINTER_MAC_KEY } from '@/services/PrinterService';

const SCAN_GUARD_MS = 12_000;

interface PrinterPageState {
  devices: PairedDevice[];
  statusText: string;
  printerConnected: boolean;
  busy: boolean;
  connectedDevice: PairedDevice | null;
}

/**
 * The first frame is drawn from these values, so it shows the empty view with a blank status until
 * the start-up timer begins the scan.
 */
const initial: PrinterPageState = { devices: [], statusText: '', printerConnected: false, busy: false, connectedDevice: null };

/**
 * An Error becomes its name and message, such as "Error: timeout"; other thrown values are turned
 * into text as they are.
 */
const errorText = (error: unknown) => String(error);

/** The printer settings page: paired devices, the one connected as receipt printer, a test receipt. */
export function PrintVoucher() {
  // Used while rendering and in the press handlers. The memoised callbacks call the imported text
  // function instead, so t is not among their dependencies and cannot restart the mount effect.
  const t = useTexts();
  const stack = usePageStack();
  const [state, setState] = useState(initial);
  // Merges into the latest state, not the state of the render that started the work. A step that
  // ends late with { busy: false } therefore leaves a newer device list alone. The empty
  // dependency list keeps its identity stable for the callbacks built on it.
  const set = useCallback((patch: Partial<PrinterPageState>) => setState((shown) => ({ ...shown, ...patch })), []);
  // The devices on screen, for the checks that run from the foreground event and the scan guard.
  const shownDevices = useRef(state.devices);
  // Without a dependency list this runs after every commit, before the browser or device paints,
  // so the ref matches the list on screen.
  useLayoutEffect(() => {
    shownDevices.current = state.devices;
  });
  const isShown = useIsShown();
  const { width } = useWindowDimensions();
  const guard = useRef<ReturnType<typeof setTimeout> | null>(null);

  const initPrinter = useCallback(async () => {
    set({ busy: true, statusText: text('printer.status.searching') });
    // The callback lets the service empty the list during the scan, so old cards need not remain
    // until the result arrives.
    const scan = await PrinterService.scan(() => set({ devices: [] }));
    if (scan.kind === 'error') {
      set({ statusText: scan.message, busy: false });
      return;
    }
    // The list goes up before the connection is looked up. With two devices the status first reads
    // "Found 2 paired device(s)", and the restored connection may then change it to "Already
    // connected to MTP-II".
    set({ devices: scan.devices, busy: false, statusText: scan.statusText });
    set(await PrinterService.restoredConnection(scan.devices));
  }, [set]);

  const refreshScan = useCallback(async () => {
    // With no devices and busy off, the page shows its empty view with the refreshing text during
    // the pause; initPrinter then raises busy and brings back the scanning button.
    set({ devices: [], statusText: text('printer.status.refreshing'), busy: false });
    try {
      await wait(500);
      // If the page was left during the pause, neither the scan nor the guard timer is started.
      if (!isShown()) return;
      await initPrinter();
    } catch (error) {
      set({ statusText: text('printer.status.refreshFailed', { error: errorText(error) }), busy: false });
    }
    // Replaces the timer of an earlier refresh, so one guard at most is pending.
    if (guard.current) clearTimeout(guard.current);
    guard.current = setTimeout(() => {
      setState((shown) => {
        // Reads the state at the time the timer fires. Returning the same object tells React that
        // nothing changed.
        if (!shown.busy) return shown;
        // This local text hides the imported function of that name. A null result keeps the status
        // already shown and clears just the busy flag.
        const text = scanGuardText(shown.devices.length);
        return { ...shown, busy: false, ...(text !== null ? { statusText: text } : {}) };
      });
    }, SCAN_GUARD_MS);
  }, [set, isShown, initPrinter]);

  // Reads the devices through the ref so that it does not depend on the list. With state.devices
  // as a dependency, each new list would give a new callback, rerun the mount effect and start
  // another scan. An empty answer means there is nothing to change.
  const _checkConnectionStatus = useCallback(async () => {
    const view = await PrinterService.checkedConnection(shownDevices.current);
    if (view) set(view);
  }, [set]);

  const connectPrinter = async (device: PairedDevice) => {
    set({ busy: true, statusText: t('printer.status.connecting', { name: device.name }) });
    const step = await PrinterService.connect(device);
    if (step.kind === 'ok') set({ connectedDevice: device, printerConnected: true, busy: false, statusText: step.statusText });
    else set({ printerConnected: false, busy: false, statusText: step.statusText });
  };

  // A failed attempt changes the busy flag and the status alone, so the card still shows the
  // device as connected and can be pressed again.
  const disconnectPrinter = async () => {
    set({ busy: true, statusText: t('printer.status.disconnecting') });
    const step = await PrinterService.disconnect();
    if (step.kind === 'ok') set({ connectedDevice: null, printerConnected: false, busy: false, statusText: step.statusText });
    else set({ busy: false, statusText: step.statusText });
  };

  const startPrint = async () => {
    if (!state.printerConnected) return;
    set({ statusText: (await PrinterService.printTestReceipt()).statusText });
  };

  // Its callbacks keep their identity, so the listener and the first scan are set up once per
  // mount. The cleanup also cancels the guard armed by refreshScan, which would otherwise fire
  // after the page is gone.
  useEffect(() => {
    const stop = platform().lifecycle.onForeground(() => void _checkConnectionStatus());
    // After the first frame, so the page shows before the channel is asked.
    const first = setTimeout(() => void initPrinter(), 0);
    return () => {
      stop();
      clearTimeout(first);
      if (guard.current) clearTimeout(guard.current);
    };
  }, [initPrinter, _checkConnectionStatus]);

  const { devices, statusText, printerConnected, busy, connectedDevice } = state;
  const headline = printerHeadline(busy, devices.length);
  // The connection is checked against the list on screen before the new scan can empty it.
  const refreshAll = async () => {
    await _checkConnectionStatus();
    await initPrinter();
  };

  const renderDevice = ({ item }: { item: PairedDevice }) => {
    // Compared by MAC and not by object, so the match survives a scan that delivers new device
    // objects. With nothing connected the left side is undefined and no card matches.
    const isConnected = connectedDevice?.mac === item.mac;
    const toggle = () => void (isConnected ? disconnectPrinter() : connectPrinter(item));
    return (
      <View style={styles.card}>
        {/* A tap on the card is a shortcut for fingers; the circular button is the one control a screen reader and Tab meet. */}
        <Pressable onPress={toggle} disabled={busy} style={styles.cardFace} accessible={false} focusable={false} testID={`printer-${item.mac}`}>
          <MaterialIcons aria-hidden name="print" size={26} color={colors.darkGrey} />
          <View style={styles.cardText}>
            <Text style={styles.deviceName}>{item.name}</Text>
            <Text style={styles.mac}>{item.mac}</Text>
            {isConnected && <Text style={styles.connected}>{t('printer.page.connected')}</Text>}
          </View>
        </Pressable>
        {isConnected && (
          <Pressable onPress={() => void startPrint()} disabled={busy} style={[styles.test, busy && styles.disabled]} accessibilityRole="button" accessibilityLabel={t('printer.page.test')}>
            <MaterialIcons aria-hidden name="print" size={14} color={colors.white} />
            <Text style={styles.testText}>{t('printer.page.test')}</Text>
          </Pressable>
        )}
        <Pressable
          onPress={toggle}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={isConnected ? t('printer.page.disconnectDevice', { name: item.name }) : t('printer.page.connectDevice', { name: item.name })}
          accessibilityState={{ disabled: busy }}
          style={[styles.circle, { backgroundColor: isConnected ? colors.green : greyAt(0.15) }]}
          testID={`printer-toggle-${item.mac}`}
        >
          <MaterialIcons aria-hidden name={isConnected ? 'bluetooth-connected' : 'bluetooth-disabled'} size={20} color={isConnected ? colors.white : colors.darkGrey} />
        </Pressable>
      </View>
    );
  };

  // The list view also appears while busy with no devices, so the scanning button is visible
  // during a search; the empty view is for an idle page without devices. The body takes 85% of the
  // window, 340 of 400 points for example, and follows a change of width.
  return (
    <View style={agentStyles.page} testID="page-PrintVoucher">
      <AgentTitleBar
        icon="print"
        title={t('printer.page.title')}
        onBack={stack.canGoBack() ? stack.goBack : undefined}
        actionCount={2}
        right={
          <>
            <TitleAction icon="refresh" label={t('printer.page.refreshStatus')} onPress={() => void refreshAll()} />
            <TitleAction icon="arrow-forward" label={t('printer.page.next')} color={colors.brand} />
          </>
        }
      />
      <AgentBand boxText={t('printer.page.band')}>
        <Text style={agentStyles.bandLine}>{headline}</Text>
      </AgentBand>
      <View style={[styles.body, { width: width * 0.85 }]}>
        {devices.length > 0 || busy ? (
          <>
            {statusText !== '' && <Text style={[styles.status, { color: printerConnected ? colors.green : colors.darkGrey }]}>{statusText}</Text>}
            <Pressable onPress={() => void refreshScan()} disabled={busy} style={[agentStyles.button, styles.fullButton]} accessibilityRole="button" accessibilityLabel={busy ? t('printer.page.scanning') : t('printer.page.refresh')} accessibilityState={{ disabled: busy }}>
              {busy ? <ActivityIndicator size="small" color={colors.white} /> : <MaterialIcons aria-hidden name="restart-alt" size={18} color={colors.white} />}
              <Text style={agentStyles.buttonText}>{busy ? t('printer.page.scanning') : t('printer.page.refresh')}</Text>
            </Pressable>
            <FlatList data={devices} keyExtractor={(device) => device.mac} renderItem={renderDevice} />
          </>
        ) : (
          <View style={agentStyles.centred}>
            <MaterialIcons aria-hidden name="print" size={30} color={colors.darkGrey} />
            <Text style={styles.emptyStatus}>{statusText}</Text>
            <Pressable onPress={() => void refreshScan()} style={[agentStyles.button, styles.tryAgain]} accessibilityRole="button" accessibilityLabel={t('printer.page.tryAgain')}>
              <MaterialIcons aria-hidden name="restart-alt" size={18} color={colors.white} />
              <Text style={agentStyles.buttonText}>{t('printer.page.tryAgain')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The toggle's radius of 19 is half its side of 38, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'center', backgroundColor: whiteAt(0.2), paddingTop: 12 },
  status: { textAlign: 'center', fontSize: 14, fontFamily: fonts.regular, marginBottom: 8 },
  fullButton: { width: '100%', marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginVertical: 4, borderRadius: 8, backgroundColor: colors.white, elevation: 2, gap: 8 },
  cardFace: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardText: { flex: 1 },
  deviceName: { fontSize: 15, fontFamily: fonts.medium, color: colors.text },
  mac: { fontSize: 12, color: colors.darkGrey, fontFamily: fonts.regular },
  connected: { fontSize: 12, color: colors.green, fontWeight: 'bold' },
  test: { flexDirection: 'row', alignItems: 'center', backgroundColor: actionBlue, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  testText: { color: colors.white, fontSize: 12, marginLeft: 4 },
  disabled: { opacity: 0.5 },
  circle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  emptyStatus: { fontSize: 15, fontFamily: fonts.regular, color: colors.text, textAlign: 'center', marginVertical: 10 },
  tryAgain: { width: 150, height: 37 },
});
