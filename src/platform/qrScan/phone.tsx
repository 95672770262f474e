/*
 * Turns a camera scan into a promise that a separately rendered component settles. scan() stores
 * its request in a module variable and publishes; the mounted Host copies the request into its
 * state and opens a full-screen camera over the app. A read code, a cancel or a camera error goes
 * through finish, which clears the request, publishes again so that the Host closes, and settles
 * the promise. One request is held at a time, shared by every scanner created here.
 */
import { Camera, CameraView } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PermissionRefusedError } from '../permissions/types';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { QrScanner, QrScanOptions } from './types';
import { useTexts } from '@/core/texts/useTexts';

/**
 * A scan waiting for its outcome: what to show, and the two ends of the promise scan() returned.
 */
interface Pending {
  options: QrScanOptions;
  resolve(code: string): void;
  reject(error: Error): void;
}

/**
 * The camera scanner draws inside the app: scan() asks for the camera,
 * parks the request here and the Host, rendered by the scanning screen,
 * shows the camera until one code is read or "Back" is pressed.
 */
let pending: Pending | null = null;
/**
 * Each mounted Host adds one listener, which rereads the pending request when it is called.
 */
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((listener) => listener());

function finish(outcome: { code: string } | { error: Error }): void {
  // The request is taken out and cleared before publishing, because listeners read the variable
  // and must find null to close the camera.
  const request = pending;
  pending = null;
  publish();
  // A second outcome for the same scan, such as a cancel just after a code was read, finds nothing
  // pending and is dropped.
  if (!request) return;
  if ('code' in outcome) request.resolve(outcome.code);
  else request.reject(outcome.error);
}

/**
 * Added to the safe area's bottom inset: with an inset of 34 the buttons sit 82 above the screen
 * edge.
 */
const BAR_ABOVE_EDGE = 48;

/**
 * The line runs down in 1.5 seconds and back up in the same time, until it is unmounted. The
 * animated value is created once and kept in state, so a re-render does not restart the movement.
 */
function ScanLine({ color }: { color: string }) {
  const [travel] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(travel, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(travel, { toValue: 0, duration: 1500, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [travel]);
  // Maps 0 to 1 onto 0 to 238, the frame's 240 less the line's own height of 2; halfway is 119.
  const translateY = travel.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME - 2] });
  return <Animated.View style={[styles.line, { backgroundColor: color, transform: [{ translateY }] }]} />;
}

function ScannerHost() {
  // Starts from the current request, so a Host mounted after scan() was called still shows it.
  const [request, setRequest] = useState<Pending | null>(pending);
  const [torch, setTorch] = useState(false);
  // A ref changes at once, whereas state would wait for a render and let a repeated camera report
  // through.
  const scanned = useRef(false);
  // The camera fills the screen edge to edge; its buttons stay above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const t = useTexts();

  useEffect(() => {
    const listener = () => {
      // Each publish starts afresh: the next scan may read a code again, and the torch is off.
      scanned.current = false;
      setTorch(false);
      setRequest(pending);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  if (!request) return null;
  const { options } = request;
  return (
    <Modal visible animationType="slide" onRequestClose={() => finish({ error: new Error('Scan cancelled') })}>
      <View style={styles.screen}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={(result) => {
            // The camera reports the same code many times a second; one scan only.
            if (scanned.current) return;
            // Set before finish, so that reports arriving until the camera closes are ignored.
            scanned.current = true;
            finish({ code: result.data });
          }}
          onMountError={(event) => finish({ error: new Error(event.message) })}
        />
        <View style={styles.frame}>
          <ScanLine color={options.lineColor} />
        </View>
        <View style={[styles.bar, { bottom: BAR_ABOVE_EDGE + bottom }]}>
          <Pressable accessibilityRole="button" onPress={() => finish({ error: new Error('Scan cancelled') })} style={styles.button}>
            <Text style={styles.buttonText}>{options.cancelLabel}</Text>
          </Pressable>
          {options.showFlash && (
            <Pressable accessibilityRole="button" onPress={() => setTorch((on) => !on)} style={styles.button}>
              <Text style={styles.buttonText}>{torch ? t('preview.qrScan.flashOff') : t('preview.qrScan.flashOn')}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

export function createPhoneQrScanner(): QrScanner {
  return {
    async scan(options) {
      // Asked before the pending request is touched, so a refusal leaves a scan already showing as
      // it was.
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) throw new PermissionRefusedError('camera');
      // A scan already showing is superseded rather than left hanging.
      if (pending) finish({ error: new Error('Scan replaced') });
      return new Promise<string>((resolve, reject) => {
        // Stored before publishing, since the listeners read it at once. The promise then stays
        // open until finish is called, which needs a rendered Host.
        pending = { options, resolve, reject };
        publish();
      });
    },
    Host: ScannerHost,
  };
}

/**
 * Declared below the components that use it, which works because they read it when rendering,
 * after the module has loaded.
 */
const FRAME = 240;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  frame: { width: FRAME, height: FRAME, borderWidth: 2, borderColor: 'rgba(255,255,255,0.8)', overflow: 'hidden' },
  line: { height: 2, width: '100%' },
  bar: { position: 'absolute', flexDirection: 'row', gap: 24 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.6)' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
