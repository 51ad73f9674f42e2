// user-state.json: a small JSON object in the per-user data folder. Read once and cached; every
// write replaces the whole file atomically so a crash mid-write leaves the previous file intact.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import writeFileAtomic from 'write-file-atomic';
import { getShell } from '../../shell/index.ts';
import { isEnvironmentName, type EnvironmentName } from './environment-names.ts';

export const USER_STATE_FILE_NAME = 'user-state.json';

export interface UserState {
  disableHardwareAcceleration?: boolean;
  disableScreenCaptureKitMac?: boolean;
  env?: EnvironmentName | null;
  isAppRunning?: boolean;
  locale?: string;
  /** Keys of others are carried along untouched. */
  [key: string]: unknown;
}

export function getUserStatePath(): string {
  return path.join(getShell().app.getPath('userData'), USER_STATE_FILE_NAME);
}

const BOOLEAN_FIELDS = ['disableHardwareAcceleration', 'disableScreenCaptureKitMac', 'isAppRunning'] as const;

/** Drops fields of the wrong type; anything that is not a JSON object reads as empty. */
export function validateUserState(value: unknown): UserState {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const state: UserState = { ...(value as Record<string, unknown>) };
  for (const field of BOOLEAN_FIELDS) {
    if (field in state && typeof state[field] !== 'boolean') delete state[field];
  }
  if ('locale' in state && typeof state.locale !== 'string') delete state.locale;
  if (state.env !== undefined && state.env !== null && !isEnvironmentName(state.env)) delete state.env;
  return state;
}

function readFromDisk(file: string): UserState {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  try {
    return validateUserState(JSON.parse(text));
  } catch {
    return {};
  }
}

let cache: UserState | undefined;

/** The cached state; the file is read and validated at the first call only. */
export function readUserState(): UserState {
  cache ??= readFromDisk(getUserStatePath());
  return cache;
}

function serialize(state: UserState): string {
  return `${JSON.stringify(state, null, 2)}\n`;
}

/** Lays the fields over the cache at once (readers see them even if the write fails), then writes. */
export async function writeUserState(update: Partial<UserState>): Promise<void> {
  cache = { ...readUserState(), ...update };
  await writeFileAtomic(getUserStatePath(), serialize(cache));
}

/** The synchronous form used while the process ends. */
export function writeUserStateSync(update: Partial<UserState>): void {
  cache = { ...readUserState(), ...update };
  writeFileAtomic.sync(getUserStatePath(), serialize(cache));
}

export function resetUserStateForTests(): void {
  cache = undefined;
}
