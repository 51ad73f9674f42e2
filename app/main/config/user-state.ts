// user-state.json: a small JSON object in the per-user data folder. Read once and cached; every
// write replaces the whole file atomically so a crash mid-write leaves the previous file intact.
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { getShell } from '../../shell/index.ts';
import { isEnvironmentName, type EnvironmentName } from './environment-names.ts';
import {
  deeperThan,
  isLeftAside,
  readSettingsObject,
  writeSettingsFile,
  writeSettingsFileSync,
} from '../../common/settings-file.ts';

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

const isBoolean = (value: unknown) => typeof value === 'boolean';
type NamedField = keyof { [K in keyof UserState as string extends K ? never : K]: unknown };

// The check of each field's stored value (one that fails it is dropped as the file is read); a field
// added to UserState without its check here fails the compiler, naming it.
const FIELD_CHECKS: { readonly [K in NamedField]-?: (value: unknown) => boolean } = {
  disableHardwareAcceleration: isBoolean,
  disableScreenCaptureKitMac: isBoolean,
  env: (value) => value === undefined || value === null || isEnvironmentName(value),
  isAppRunning: isBoolean,
  locale: (value) => typeof value === 'string',
};

/** Drops fields of the wrong type; anything that is not a JSON object reads as empty. */
export function validateUserState(value: unknown): UserState {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const state: UserState = { ...(value as Record<string, unknown>) };
  for (const [field, check] of Object.entries(FIELD_CHECKS)) {
    if (field in state && !check(state[field])) delete state[field];
  }
  return state;
}

// JSON.parse reads any depth, but writing a value back recurses: a foreign value nested deeper
// than this is kept as its text in the file and written back as it was.
const MAX_WRITABLE_DEPTH = 500;

/** A foreign value carried as its own JSON text. */
export class RawJsonValue {
  constructor(readonly text: string) {}
}

/** The text of each top-level value of a JSON object text (already known to parse). */
function topLevelTexts(text: string): Map<string, string> {
  const texts = new Map<string, string>();
  let i = text.indexOf('{') + 1;
  const skipBlanks = () => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  const skipString = () => {
    for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    i++;
  };
  for (;;) {
    skipBlanks();
    if (text[i] !== '"') return texts;
    const keyStart = i;
    skipString();
    const key = JSON.parse(text.slice(keyStart, i)) as string;
    skipBlanks();
    i++; // ':'
    skipBlanks();
    const start = i;
    let depth = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        skipString();
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        if (depth === 0) break;
        depth--;
      } else if (c === ',' && depth === 0) break;
      i++;
    }
    texts.set(key, text.slice(start, i).trim());
    if (text[i] === ',') i++;
  }
}

// Start-up reads the file twice (before the browser launches, then for good): it is told once.
const toldReset = new Set<string>();

// What the user set there (the language, say) is gone: the console says so.
function tellReset(file: string, why: string): void {
  if (toldReset.has(file)) return;
  toldReset.add(file);
  console.warn(`${file} ${why}: reset to the defaults`);
}

function readFromDisk(file: string): UserState {
  const read = readSettingsObject(file);
  if ('missing' in read) return {};
  if ('ignored' in read) {
    tellReset(file, read.ignored);
    return {};
  }
  const { text } = read;
  const state = validateUserState(read.value);
  let texts: Map<string, string> | undefined;
  for (const [key, value] of Object.entries(state)) {
    if (!deeperThan(value, MAX_WRITABLE_DEPTH)) continue;
    texts ??= topLevelTexts(text);
    const raw = texts.get(key);
    if (raw === undefined) delete state[key];
    else state[key] = new RawJsonValue(raw);
  }
  return state;
}

/** One user-state file read as start-up would read it, without the cache (before a shell exists). */
export function readUserStateFile(file: string): UserState {
  return readFromDisk(file);
}

let cache: UserState | undefined;

/** The cached state; the file is read and validated at the first call only. */
export function readUserState(): UserState {
  cache ??= readFromDisk(getUserStatePath());
  return cache;
}

// As JSON.stringify(state, null, 2) writes it, except that carried texts go back as they came.
function serialize(state: UserState): string {
  const members: string[] = [];
  for (const [key, value] of Object.entries(state)) {
    if (value === undefined) continue;
    const text =
      value instanceof RawJsonValue ? value.text : JSON.stringify(value, null, 2).replace(/\n/g, '\n  ');
    members.push(`  ${JSON.stringify(key)}: ${text}`);
  }
  return members.length === 0 ? '{}\n' : `{\n${members.join(',\n')}\n}\n`;
}

const writing = new Set<Promise<void>>();

/** Lays the fields over the cache at once (readers see them even if the write fails), then writes. */
export async function writeUserState(update: Partial<UserState>): Promise<void> {
  cache = { ...readUserState(), ...update };
  const write = writeSettingsFile(getUserStatePath(), serialize(cache));
  writing.add(write);
  try {
    await write;
  } finally {
    writing.delete(write);
  }
}

/**
 * Settles once every write started so far has ended, failed ones too. Start-up does not wait for
 * its write; whoever removes the user-data folder afterwards (a test) must, or it races the file.
 */
export async function userStateWritesSettled(): Promise<void> {
  while (writing.size > 0) await Promise.allSettled([...writing]);
}

/** The synchronous form used while the process ends. */
export function writeUserStateSync(update: Partial<UserState>): void {
  cache = { ...readUserState(), ...update };
  writeSettingsFileSync(getUserStatePath(), serialize(cache));
  // A write still on its way (the start's, at a quit just after it) would land over this one and
  // leave the file saying what it no longer is: the latest state is written again after it.
  if (writing.size === 0) return;
  const again = Promise.allSettled([...writing]).then(() => {
    try {
      writeSettingsFileSync(getUserStatePath(), serialize(cache!));
    } catch {
      // as a failed write of its own: the cache still holds the state
    }
  });
  writing.add(again);
  void again.finally(() => writing.delete(again));
}

// An atomic write goes through a file aside and a rename; a process ended between the two leaves
// that file behind. Older than this, no write of a running instance can still own it.
const STALE_TEMP_MS = 60_000;

/** Removes what interrupted atomic writes left in the user-data folder; failures are ignored. */
export function removeStaleAtomicWriteFiles(
  folder = path.dirname(getUserStatePath()),
  now = Date.now(),
): string[] {
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return removed;
  }
  for (const name of names) {
    if (!isLeftAside(name)) continue;
    const file = path.join(folder, name);
    try {
      const stat = statSync(file);
      if (!stat.isFile() || now - stat.mtimeMs < STALE_TEMP_MS) continue;
      rmSync(file, { force: true });
      removed.push(name);
    } catch {
      // the next one
    }
  }
  return removed;
}

export function resetUserStateForTests(): void {
  cache = undefined;
  toldReset.clear();
}
