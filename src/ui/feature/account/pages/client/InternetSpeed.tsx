/*
 * Runs a download and upload test and draws its progress from a single reducer state. Pressing
 * start resets that state and hands apply to the speed-test object; each event then passes through
 * apply and reduce into nextSpeedTestState, and the page is drawn from the result. The two blocks,
 * the failure text and the choice between the start and cancel buttons all read this one state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { blockLines, nextSpeedTestState, restState, type SpeedTestEvent, type SpeedTestState, type TransferKind } from '@/logic/speedTest/testState';
import { openSpeedTest } from '@/services/SpeedTestService';
import { HeaderBand } from '@/ui/common/HeaderBand';
import { TitleBar } from '@/ui/common/TitleBar';
import { useIsShown } from '@/ui/common/useIsShown';
import { useTexts } from '@/core/texts/useTexts';
import { colors, fonts } from '@/ui/constant/theme';
import { useReturnToFreshHome } from '@/ui/navigation/backArrows';
import { pageStyles } from './clientParts';

/**
 * Reset is the page's own action, added beside the events of the test so that both go through one
 * dispatch.
 */
type Action = SpeedTestEvent | { type: 'reset' };

/**
 * Reset is answered here, so nextSpeedTestState only ever receives test events. It returns the
 * shared restState object itself, and React therefore sees no change when a page already at rest
 * is reset.
 */
function reduce(state: SpeedTestState, action: Action): SpeedTestState {
  return action.type === 'reset' ? restState : nextSpeedTestState(state, action);
}

function Block({ state, kind }: { state: SpeedTestState; kind: TransferKind }) {
  const t = useTexts();
  // Both blocks read the same state and differ only by kind. The time may be null, and then its
  // line is left out entirely instead of leaving an empty row.
  const lines = blockLines(state, kind);
  return (
    <View style={styles.block} testID={`speed-${kind}`}>
      <Text style={styles.blockTitle}>{kind === 'download' ? t('subscriber.speed.downloadSpeed') : t('subscriber.speed.uploadSpeed')}</Text>
      <Text style={styles.line}>{lines.progress}</Text>
      <Text style={styles.line}>{lines.rate}</Text>
      {lines.time !== null && <Text style={styles.line}>{lines.time}</Text>}
    </View>
  );
}

/** "Net Speed": download and upload measured by the device's speed-test engine. */
export function InternetSpeed(params: RoleParams) {
  const t = useTexts();
  const role = pickRole(params);
  const back = useReturnToFreshHome(role);
  const isShown = useIsShown();
  const { width, height } = useWindowDimensions();
  // The function itself is passed, so React calls it for the initial state and keeps the result.
  // Writing openSpeedTest() would open another one on every render, and cancel could then reach a
  // different object from the one that was started.
  const [speedTest] = useState(openSpeedTest);
  const [state, dispatch] = useReducer(reduce, restState);

  useEffect(() => {
    // Puts the state to rest one frame after mounting. The cleanup cancels a frame still pending,
    // so nothing is dispatched for a page that closed before it came.
    const frame = requestAnimationFrame(() => dispatch({ type: 'reset' }));
    return () => cancelAnimationFrame(frame);
  }, []);

  // A running test outlives the page; its late events are dropped here.
  const apply = (event: SpeedTestEvent) => {
    if (isShown()) dispatch(event);
  };

  // The reset must come before start: it wipes the figures and failure of the previous run, and in
  // the reverse order it could also wipe an event that start delivers straight away.
  const startTesting = () => {
    dispatch({ type: 'reset' });
    speedTest.start(apply);
  };

  // Cancelling dispatches nothing itself. The cancel button stays until an event turns isTesting
  // off, and only then does the start button return.
  return (
    <View style={pageStyles.page} testID="page-InternetSpeed">
      <TitleBar title={t('subscriber.speed.title')} onBack={back} isCentred />
      <HeaderBand width={width} height={height} fullname={role.fullname} username={role.username} />
      <ScrollView contentContainerStyle={[styles.column, { width: width * 0.8 }]}>
        <Block state={state} kind="download" />
        <Block state={state} kind="upload" />
        {state.failure !== null && (
          <Text style={styles.failure} role="alert" testID="speed-failure">
            {state.failure}
          </Text>
        )}
        {state.isTesting ? (
          <View style={styles.running}>
            <ActivityIndicator color={colors.brand} accessibilityLabel={t('subscriber.speed.testing')} />
            <Button icon={({ size, color }) => <MaterialIcons aria-hidden name="cancel" size={size} color={color} />} textColor={colors.brand} onPress={() => speedTest.cancel()}>
              {t('subscriber.speed.cancel')}
            </Button>
          </View>
        ) : (
          <Button mode="contained" buttonColor={colors.brand} contentStyle={styles.startContent} style={styles.start} onPress={startTesting}>
            {t('subscriber.speed.start')}
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The column style is applied to the scroll view's content, so the content is narrowed to 80
 * percent, 320 of 400, while the scrolling area itself keeps its full width.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center', paddingVertical: 16 },
  block: { marginBottom: 20 },
  blockTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginBottom: 4 },
  line: { fontFamily: fonts.regular, fontSize: 15, color: colors.darkGrey },
  running: { alignItems: 'center' },
  failure: { fontFamily: fonts.medium, fontSize: 15, color: colors.brand, textAlign: 'center', marginBottom: 16 },
  start: { alignSelf: 'center', width: 300, borderRadius: 8 },
  startContent: { height: 38 },
});
