// What GET /sandbox/api/state answers, as the page reads it.
import type { DeviceControl } from '../../src/platform/preview/deviceState';

/**
 * Keyed by field name. The values stay unknown because the page reads them by the paths in each
 * field's control.
 */
export type DeviceValues = Record<string, unknown>;

export interface FieldSpec {
  name: string;
  meaning: string;
  control: DeviceControl;
}

export type SwitchValue = string | number | boolean;

export interface SwitchState {
  name: string;
  label: string;
  /**
   * Decides the control drawn: 'boolean' a checkbox, 'number' a number box, a list of strings a
   * select with those options.
   */
  kind: string[] | 'boolean' | 'number';
  initial: SwitchValue;
  value: SwitchValue;
}

export interface ServiceState {
  name: string;
  title: string;
  switches: SwitchState[];
  /**
   * Null when the service has no records to give; the page then leaves the service out of its
   * records section.
   */
  records: unknown;
  logins: Array<{ role: string; username: string; password: string }>;
}

export interface RequestEntry {
  at: string;
  service: string;
  method: string;
  url: string;
  body: string;
  status: number;
}

export interface LaunchEntry {
  at: string;
  url: string;
}

export interface SandboxStateAnswer {
  device: DeviceValues;
  services: ServiceState[];
  requests: RequestEntry[];
  fields: FieldSpec[];
  launches: LaunchEntry[];
}

/** A device action's answer: its result, or why it failed. */
export interface ActionAnswer {
  result?: unknown;
  error?: string;
}
