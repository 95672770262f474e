/*
 * Checks the lazy engine wrapper by holding the fetch of its code open in a promise that the test
 * settles by hand. A recording engine writes the calls that reach it into one list, and named
 * handlers write the events they are told into another. After the promise callbacks have run, both
 * lists are compared, so a test shows what got through to the engine as well as how a waiting test
 * was ended.
 */
import { createSpeedTestLater } from './later';
import type { SpeedTestEngine, SpeedTestHandlers } from './types';

/** An engine that records what it was asked. */
function recordingEngine() {
  const calls: string[] = [];
  const engine: SpeedTestEngine = {
    enableLogging: () => calls.push('logging'),
    startTesting: (handlers) => {
      // The cast works because the wrapper passes on the very handlers object it was given, so the
      // name added by the helper below is still there.
      calls.push(`start ${(handlers as SpeedTestHandlers & { name: string }).name}`);
    },
    cancelTest: () => calls.push('cancel'),
  };
  return { engine, calls };
}

/** Handlers that note each end they are told, under a name. */
function handlers(name: string, told: string[]): SpeedTestHandlers & { name: string } {
  const note = (event: string) => () => told.push(`${name} ${event}`);
  return {
    name,
    onStarted: note('started'),
    onServerSelectionStarted: note('server'),
    onServerSelectionDone: note('server done'),
    onProgress: note('progress'),
    onDownloadComplete: note('download'),
    onUploadComplete: note('upload'),
    onCompleted: note('completed'),
    onError: (message, stage) => told.push(`${name} error at ${stage}: ${message}`),
    onCancelled: note('cancelled'),
  };
}

function deferred<T>() {
  // The assertions hold because a Promise runs its executor synchronously: both functions are set
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires only after the pending promise callbacks have drained, so the wrapper's
 * whole chain of then steps has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a speed test whose engine arrives later', () => {
  test('a start while the code is on its way runs once it is in, with the logging asked before; later calls go straight through', async () => {
    const { engine, calls } = recordingEngine();
    const code = deferred<SpeedTestEngine>();
    let loads = 0;
    const later = createSpeedTestLater(() => {
      loads += 1;
      return code.promise;
    });
    const told: string[] = [];
    later.enableLogging();
    later.startTesting(handlers('first', told));
    // Until the code is in, the wrapper only remembers the logging flag and the waiting handlers.
    expect(calls).toEqual([]);
    code.resolve(engine);
    // Without this wait the wrapper would still have no engine, and the cancel below would end the
    // waiting first test instead of passing through.
    await settle();
    later.cancelTest();
    later.startTesting(handlers('second', told));
    expect({ calls, told, loads }).toEqual({ calls: ['logging', 'start first', 'cancel', 'start second'], told: [], loads: 1 });
  });

  // In the second row both starts share one pending load. When it resolves, the first start's
  // callback finds that the waiting handlers are no longer its own and returns, so only the second
  // start reaches the engine.
  test.each([
    ['a cancel', (later: SpeedTestEngine, told: string[]) => later.cancelTest(), ['first cancelled'], []],
    ['a second start', (later: SpeedTestEngine, told: string[]) => later.startTesting(handlers('second', told)), ['first cancelled'], ['start second']],
  ])('%s before the code is in ends the waiting test, which never reaches the engine', async (_name, act, expectedTold, expectedCalls) => {
    const { engine, calls } = recordingEngine();
    const code = deferred<SpeedTestEngine>();
    const later = createSpeedTestLater(() => code.promise);
    const told: string[] = [];
    later.startTesting(handlers('first', told));
    act(later, told);
    code.resolve(engine);
    await settle();
    expect({ told, calls }).toEqual({ told: expectedTold, calls: expectedCalls });
  });

  test('a failed fetch ends the test at the server stage, and the next start fetches again', async () => {
    const { engine, calls } = recordingEngine();
    const fetches = [deferred<SpeedTestEngine>(), deferred<SpeedTestEngine>()];
    let loads = 0;
    // The counter picks the promise and then moves on: the first load takes entry 0 and the retry
    // takes entry 1.
    const later = createSpeedTestLater(() => fetches[loads++].promise);
    const told: string[] = [];
    later.startTesting(handlers('first', told));
    fetches[0].reject(new Error('Could not load /phone.js'));
    // The rejection has to be handled before the next start, since that is what clears the
    // remembered load; an earlier start would join the failed one.
    await settle();
    later.startTesting(handlers('second', told));
    fetches[1].resolve(engine);
    await settle();
    expect({ told, calls, loads }).toEqual({
      told: ['first error at server: The speed test could not be loaded: Could not load /phone.js'],
      calls: ['start second'],
      loads: 2,
    });
  });
});
