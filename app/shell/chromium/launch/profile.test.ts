import {
  chownSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstanceLockError } from '../system/instance-lock.ts';
import { chooseProfile } from './profile.ts';

// What another user of a shared user-data folder does as the launch removes an entry.
const onRemove = vi.hoisted(() => ({
  hook: undefined as ((target: string, remove: () => void) => void) | undefined,
}));
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const rmSync: typeof fs.rmSync = (target, options) =>
    onRemove.hook
      ? onRemove.hook(String(target), () => fs.rmSync(target, options))
      : fs.rmSync(target, options);
  return { ...fs, default: { ...fs, rmSync }, rmSync };
});

let folder: string;
let profile: string;
const own = () => `${profile}.instance-${process.pid}`;

beforeEach(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'orvo-profile-'));
  profile = path.join(folder, 'chromium-profile');
  mkdirSync(profile);
  // held by a live browser: this launch needs a profile of its own
  symlinkSync(`${os.hostname()}-${process.pid}`, path.join(profile, 'SingletonLock'));
});
afterEach(() => {
  onRemove.hook = undefined;
  rmSync(folder, { recursive: true, force: true });
});

describe("a launch's own profile beside one in use", () => {
  const refused = () => {
    throw Object.assign(new Error('EPERM: operation not permitted'), { code: 'EPERM' });
  };
  it.each([
    [
      'a folder put under its name just after its removal',
      (at: string) => mkdirSync(at, { mode: 0o777 }),
      false,
    ],
    [
      'a link to a folder put under its name just after its removal',
      (at: string) => symlinkSync(mkdtempSync(path.join(folder, 'theirs-')), at),
      false,
    ],
    ['a folder there before it that it may not remove', (at: string) => mkdirSync(at), true],
  ])('is made new: %s is not taken for it', (_case, put, kept) => {
    onRemove.hook = (target, remove) => {
      if (target !== own()) return remove();
      if (!kept) remove();
      put(target);
      if (kept) refused();
    };
    expect(() => chooseProfile(profile)).toThrow(/was put there by someone else/);
  });

  it("leaves a left-over it may not remove (another user's) and goes on", () => {
    const theirs = `${profile}.instance-999999999`;
    mkdirSync(theirs);
    onRemove.hook = (target, remove) => {
      if (target === theirs) refused();
      remove();
    };
    expect(chooseProfile(profile)).toEqual({ dir: own(), temporary: true });
    expect(readdirSync(folder).sort()).toEqual(
      ['chromium-profile', path.basename(theirs), path.basename(own())].sort(),
    );
  });
});

describe('the profile a launch uses', () => {
  const asRoot = process.getuid?.() === 0;
  // made by another user in the moment between the start's look at the folder and the launch
  it.runIf(asRoot).each([
    ['their folder', (at: string) => (mkdirSync(at, { mode: 0o777 }), chownSync(at, 65534, 65534))],
    [
      'a link of ours to their folder',
      (at: string) => {
        const theirs = mkdtempSync(path.join(folder, 'theirs-'));
        chownSync(theirs, 65534, 65534);
        symlinkSync(theirs, at);
      },
    ],
  ])("is never another user's: %s is refused", (_case, put) => {
    const fresh = path.join(folder, 'profile-to-be');
    put(fresh);
    expect(() => chooseProfile(fresh)).toThrow(/is not this user's own folder/);
  });

  // the browser's own lock is always a link: with anything else there it ends as it starts
  it.each([
    ['a plain file', (at: string) => writeFileSync(at, 'x')],
    ['a folder', (at: string) => mkdirSync(at)],
    ['a pipe', (at: string) => execFileSync('mkfifo', [at])],
  ])('ends the start in one line where its lock is %s, and leaves it as it is', (kind, put) => {
    const fresh = path.join(folder, 'profile-to-be');
    mkdirSync(fresh, { mode: 0o700 });
    const lock = path.join(fresh, 'SingletonLock');
    put(lock);
    expect(() => chooseProfile(fresh)).toThrow(
      new InstanceLockError(
        `the browser profile's lock ${lock} is ${kind}, not a lock: remove it, then start again`,
      ),
    );
    expect(existsSync(lock)).toBe(true);
  });

  it('is made, for this user alone, where it is missing', () => {
    const fresh = path.join(folder, 'profile-to-be');
    expect(chooseProfile(fresh)).toEqual({ dir: fresh, temporary: false });
    expect(lstatSync(fresh).mode & 0o777).toBe(0o700);
  });
});
