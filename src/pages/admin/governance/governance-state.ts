// What the governance module is given and what it remembers for the life of the page.
import type { FindAll, FindFirst } from '../shared/finders';

type ConsoleApp = Window['App'];

export interface GovernanceContext {
  $: FindFirst;
  $$: FindAll;
  api: ConsoleApi;
  App: ConsoleApp;
}

export interface PermissionRecord {
  userId: number;
  capabilities: string[];
  version: number;
}

export interface AlertRecord {
  id: number;
  severity?: string;
  status?: string;
  title?: string;
  body?: string;
  sourceModule?: string;
  occurrenceCount?: number;
  lastSeenAt?: number | null;
  version?: number;
}

/** The module's state; never sent. */
export interface GovernanceState {
  capabilityMode: string;
  capabilities: Set<string>;
  bootstrapFailed: boolean;
  permission: PermissionRecord | null;
  alerts: AlertRecord[];
  openAlertCount: number;
  report: unknown;
}

export function createGovernanceState(): GovernanceState {
  return { capabilityMode: 'off', capabilities: new Set(), bootstrapFailed: false, permission: null, alerts: [], openAlertCount: 0, report: null };
}

/** The local date and time in the Vietnamese format. */
export const localTime = (time: number) => new Date(time).toLocaleString('vi-VN');

export const statusOf = (failure: unknown) => Number((failure as { status?: unknown } | null)?.status);
