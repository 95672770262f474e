import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';
import type { Question } from '@/logic/payments/mobileMoneyFlow';
import { useAlert } from '../common/QDialog';
import { useLatest } from '../common/useLatest';

/** Asked before the user leaves a tab for another; resolves true when the switch may go on. */
export type TabLeaveCheck = () => Promise<boolean>;

export interface TabLeaveGuards {
  /** Registers a check for the tab the caller sits in; the answer removes it. */
  add(check: TabLeaveCheck): () => void;
}

/** Given by each tab of a shell to the pages of its stack; absent outside a shell. */
export const TabLeaveContext = createContext<TabLeaveGuards | null>(null);

/** Runs the checks of a tab in turn; the first that says stay keeps the user there. */
export async function mayLeaveTab(checks: Iterable<TabLeaveCheck>): Promise<boolean> {
  for (const check of [...checks]) if (!(await check())) return false;
  return true;
}

export interface LeaveGuard {
  /** Whether leaving now would cut work short: only then is the user asked. */
  isBusy(): boolean;
  question: Question;
  /** The user chose to leave: called before the page goes or the tab changes; `isBusy` answers false from then on. */
  onLeave(): void;
}

/**
 * Asks before the page is left while it is busy: a removal from its stack
 * (back arrow, system back, a page put in its place) and a switch to
 * another tab. The cancelling answer keeps the user on the page.
 */
export function useLeaveGuard(guard: LeaveGuard): void {
  const navigation = useNavigation();
  const alert = useAlert();
  const tabs = useContext(TabLeaveContext);
  const latest = useLatest(guard);
  const shown = useLatest(alert);
  const ask = useRef(async () => {
    const { question } = latest.current;
    const label = await shown.current.show({
      title: question.title,
      message: question.message,
      actions: [{ label: question.cancel }, { label: question.confirm }],
      dismissWith: question.cancel,
    });
    return label === question.confirm;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.isBusy()) return;
        event.preventDefault();
        void ask.current().then((isLeaving) => {
          if (!isLeaving) return;
          latest.current.onLeave();
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, latest],
  );

  useEffect(() => {
    if (!tabs) return undefined;
    return tabs.add(async () => {
      if (!latest.current.isBusy()) return true;
      const isLeaving = await ask.current();
      if (isLeaving) latest.current.onLeave();
      return isLeaving;
    });
  }, [tabs, latest]);
}
