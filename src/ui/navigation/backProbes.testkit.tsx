import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useAppState, type AppStateApi } from '../app/appState';
import { useAlert } from '../common/QDialog';
import { TitleBar } from '../common/TitleBar';
import { PackagePicker } from '../feature/corporate/PackagePicker';
import { usePageStack, type PageStack } from './pageStack';

/** What the probe of a shell's first tab hands the test: its stack and the dialogs. */
export const mockReach: { stack?: PageStack; alert?: ReturnType<typeof useAlert>; app?: AppStateApi } = {};

/** A page that names itself; given `arrow`, it draws a back arrow that does that. */
export function probePage(name: string, arrow?: (stack: PageStack) => void) {
  return function Probe() {
    const stack = usePageStack();
    return (
      <View testID={`page-${name}`}>
        <TitleBar title={name} onBack={arrow && (() => arrow(stack))} />
      </View>
    );
  };
}

/** A first tab's root page without a back arrow, with a picker and a way to open dialogs and pages. */
export function FirstTabProbe() {
  const stack = usePageStack();
  const alert = useAlert();
  const app = useAppState();
  useEffect(() => {
    mockReach.stack = stack;
    mockReach.alert = alert;
    mockReach.app = app;
  });
  const [picked, setPicked] = useState('Pick one');
  return (
    <View testID="page-Hotspot">
      <Text>{picked}</Text>
      <PackagePicker entries={['DAY', 'WEEK']} shown={picked} onPick={setPicked} />
    </View>
  );
}
