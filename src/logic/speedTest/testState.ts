import { t } from '@/core/texts';
import type { SpeedResult, TransferKind } from '@/core/speedTest';
import { doubleText } from '../catalogue/numberFormat';
import { secondsText, twoDecimals, unitText } from './texts';

export type { SpeedResult, TransferKind } from '@/core/speedTest';

export interface SpeedTestState {
  isTesting: boolean;
  downloadRate: number;
  uploadRate: number;
  downloadProgress: string;
  uploadProgress: string;
  downloadTimeMs: number;
  uploadTimeMs: number;
  unit: string;
  /** What the last test's failure said, until the next test starts; null otherwise. */
  failure: string | null;
}

export const restState: SpeedTestState = {
  isTesting: false,
  downloadRate: 0,
  uploadRate: 0,
  downloadProgress: '0',
  uploadProgress: '0',
  downloadTimeMs: 0,
  uploadTimeMs: 0,
  unit: 'Mbps',
  failure: null,
};

/** The failure line: the stage by the name a person knows (the server stage is its ping), then the engine's own words. */
export function speedTestFailureText(stage: string, message: string): string {
  if (stage === 'server') return t('subscriber.speed.failedPing', { message });
  if (stage === 'download') return t('subscriber.speed.failedDownload', { message });
  if (stage === 'upload') return t('subscriber.speed.failedUpload', { message });
  return t('subscriber.speed.failedStage', { stage, message });
}

export type SpeedTestEvent =
  | { type: 'started' }
  | { type: 'progress'; percent: number; result: SpeedResult }
  | { type: 'downloadComplete'; result: SpeedResult }
  | { type: 'uploadComplete'; result: SpeedResult }
  | { type: 'completed'; download: SpeedResult; upload: SpeedResult }
  | { type: 'error'; message: string; kind: string }
  | { type: 'cancelled' }
  | { type: 'serverSelectionStarted' }
  | { type: 'serverSelectionDone'; client: Record<string, unknown> };

function finished(state: SpeedTestState, result: SpeedResult, progress?: string): SpeedTestState {
  const unit = unitText(result.unit);
  const time = Math.round(result.durationMs);
  if (result.kind === 'download') {
    return { ...state, unit, downloadRate: result.rate, downloadTimeMs: time, downloadProgress: progress ?? state.downloadProgress };
  }
  return { ...state, unit, uploadRate: result.rate, uploadTimeMs: time, uploadProgress: progress ?? state.uploadProgress };
}

/**
 * How the speed page's figures follow the engine's events; an error or cancel
 * drops every partial result, and an error says so and where it happened.
 */
export function nextSpeedTestState(state: SpeedTestState, event: SpeedTestEvent): SpeedTestState {
  switch (event.type) {
    case 'started':
      return { ...state, isTesting: true };
    case 'progress': {
      const unit = unitText(event.result.unit);
      const percent = twoDecimals(event.percent);
      return event.result.kind === 'download'
        ? { ...state, unit, downloadRate: event.result.rate, downloadProgress: percent }
        : { ...state, unit, uploadRate: event.result.rate, uploadProgress: percent };
    }
    case 'downloadComplete':
    case 'uploadComplete':
      return finished(state, event.result);
    case 'completed':
      return { ...finished(finished(state, event.download, '100'), event.upload, '100'), isTesting: false };
    case 'error':
      return { ...restState, failure: speedTestFailureText(event.kind, event.message) };
    case 'cancelled':
      return restState;
    default:
      return state;
  }
}

/** The lines of one block of the page, "Time taken" only once a time was measured. */
export function blockLines(state: SpeedTestState, kind: TransferKind): { progress: string; rate: string; time: string | null } {
  const isDownload = kind === 'download';
  const rate = isDownload ? state.downloadRate : state.uploadRate;
  const time = isDownload ? state.downloadTimeMs : state.uploadTimeMs;
  return {
    progress: t('subscriber.speed.progress', { percent: isDownload ? state.downloadProgress : state.uploadProgress }),
    rate: t(isDownload ? 'subscriber.speed.downloadRate' : 'subscriber.speed.uploadRate', { rate: doubleText(rate), unit: state.unit }),
    time: time > 0 ? t('subscriber.speed.timeTaken', { seconds: secondsText(time) }) : null,
  };
}
