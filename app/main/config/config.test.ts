/*
 * Checks how the environment is chosen, what AppConfig then shows, and how user-state.json is
 * read, written and repaired, using real files in the fake app's user data folder. A case installs
 * a fake app, often seeds the file through withState, then compares returned values or the exact
 * text on disk. User state is cached after its first read, so a case that wants to see the disk
 * again has to reset the configuration first. Crashes are imitated by making fs.promises.rename
 * fail, which leaves a write finished but not yet in place.
 */
import { execFileSync } from 'node:child_process';
import fs, { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShell } from '../../shell/index.ts';
import { installFakeApp } from './fixtures/fake-app.ts';
import {
  AppConfig,
  ENVIRONMENTS,
  readUserState,
  removeStaleAtomicWriteFiles,
  resetConfigForTests,
  resolveEnvironment,
  writeUserState,
  writeUserStateSync,
} from './index.ts';
import { MAX_SETTINGS_FILE_BYTES } from '../../common/settings-file.ts';
import { readUserStateFile, userStateWritesSettled } from './user-state.ts';

// The spies sit on the shared fs and console objects, so one left behind would break the writes of
// the next case. Clearing the shell keeps a case from running on its predecessor's app.
afterEach(() => {
  setShell(undefined);
  vi.restoreAllMocks();
});

/**
 * A string goes to disk untouched, which lets a case store broken JSON; anything else is
 * serialized. The reset comes after the write, so the next read opens this file instead of
 * answering from the cache.
 */
function withState(userData: string, state: unknown): void {
  writeFileSync(
    path.join(userData, 'user-state.json'),
    typeof state === 'string' ? state : JSON.stringify(state),
  );
  resetConfigForTests();
}

describe('environment choice', () => {
  // Columns: case name, fake app, user state, expected environment. For a packaged app
  // ownArguments drops one leading entry, so ['Orvo', '--env', 'rc'] is parsed as `--env rc` and
  // beats the stored staging. With 4.21.0-rc.1 and the unknown 'moon' the stored value is dropped
  // and the build kind decides: any "-" suffix gives nightly, even one that reads rc.
  it.each<[string, { isPackaged: boolean; version: string; argv?: string[] }, unknown, string]>([
    [
      'production build ignores the user state',
      { isPackaged: true, version: '4.21.0' },
      { env: 'staging' },
      'production',
    ],
    [
      'pre-release build honours the user state',
      { isPackaged: true, version: '4.21.0-nightly.3' },
      { env: 'staging' },
      'staging',
    ],
    ['pre-release build without state', { isPackaged: true, version: '4.21.0-nightly.3' }, {}, 'nightly'],
    [
      'development build with a pre-release version',
      { isPackaged: false, version: '4.21.0-nightly.3' },
      {},
      'development',
    ],
    [
      'null env follows the build kind',
      { isPackaged: false, version: '4.21.0' },
      { env: null },
      'development',
    ],
    [
      'env naming no environment is dropped',
      { isPackaged: true, version: '4.21.0-rc.1' },
      { env: 'moon' },
      'nightly',
    ],
    [
      '--env wins over the user state',
      { isPackaged: true, version: '4.21.0-rc.1', argv: ['Orvo', '--env', 'rc'] },
      { env: 'staging' },
      'rc',
    ],
    [
      '--env counts in production builds',
      { isPackaged: true, version: '4.21.0', argv: ['Orvo', '--env=local'] },
      {},
      'local',
    ],
  ])('%s', (_name, app, state, expected) => {
    const { userData } = installFakeApp(app);
    withState(userData, state);
    expect(resolveEnvironment()).toBe(expected);
    // AppConfig is one object for the whole module, so this holds only if the record built for the
    // previous row is gone.
    expect(AppConfig.env).toBe(expected);
    expect(AppConfig.baseUrl).toBe(ENVIRONMENTS[expected as keyof typeof ENVIRONMENTS].baseUrl);
  });

  it('AppConfig lays the package facts over the environment', () => {
    installFakeApp({ isPackaged: true });
    expect(AppConfig).toMatchObject({
      pid: 'orvo-electron',
      name: 'orvo',
      appId: 'com.velmora.orvo',
      version: '4.21.0',
      logging: { fileName: 'orvo.log', source: 'velmora.orvo.electron' },
    });
    // Spreading lists the keys and fetches each descriptor, two proxy traps that plain property
    // reads never reach.
    expect({ ...AppConfig }.env).toBe('production');
  });

  it('shares remote-log services between development and local, nightly and production', () => {
    expect(ENVIRONMENTS.local.logging.url).toBe(ENVIRONMENTS.development.logging.url);
    expect(ENVIRONMENTS.nightly.logging.url).toBe(ENVIRONMENTS.production.logging.url);
    // Array equality minds order, so adding, removing or moving an environment fails here.
    expect(Object.keys(ENVIRONMENTS)).toEqual([
      'development',
      'local',
      'rc',
      'nightly',
      'production',
      'staging',
    ]);
  });
});

describe('user state', () => {
  it('drops fields of the wrong type and keeps keys of its own through a write', async () => {
    const { userData } = installFakeApp();
    withState(userData, {
      env: 'moon',
      locale: 5,
      isAppRunning: 'yes',
      disableHardwareAcceleration: null,
      own: { a: 1 },
    });
    expect(readUserState()).toEqual({ own: { a: 1 } });
    await writeUserState({ locale: 'fr' });
    const text = readFileSync(path.join(userData, 'user-state.json'), 'utf8');
    // The whole text is compared: two-space indent, a final newline, the surviving key first and
    // the new one after it. The four rejected fields are not written back.
    expect(text).toBe(`${JSON.stringify({ own: { a: 1 }, locale: 'fr' }, null, 2)}\n`);
  });

  it('keeps its own keys through writes whatever the foreign content, and writes that back as it was', async () => {
    const { userData } = installFakeApp();
    // 5000 nested objects around an array whose string holds `}]`, which would mislead a scan that
    // counts brackets without regard to strings.
    const deep = `${'{"k":'.repeat(5000)}[1, "}]"]${'}'.repeat(5000)}`;
    withState(userData, `{"foreign": ${deep}, "isAppRunning": true, "other": {"a": [1, 2]}}`);
    expect(readUserState().isAppRunning).toBe(true);
    await writeUserState({ isAppRunning: false, locale: 'de' });
    writeUserStateSync({ isAppRunning: true });
    const text = readFileSync(path.join(userData, 'user-state.json'), 'utf8');
    // `foreign` must come back character for character, while the shallow `other` is laid out
    // again with indentation. `isAppRunning` keeps its second place through both writes and ends
    // as true, the later value.
    expect(
      text.startsWith(`{\n  "foreign": ${deep},\n  "isAppRunning": true,\n  "other": {\n    "a": [\n`),
    ).toBe(true);
    // Without the reset the cache would answer, and the file just written would go unread.
    resetConfigForTests();
    expect(readUserState()).toMatchObject({ isAppRunning: true, locale: 'de', other: { a: [1, 2] } });
  });

  it('removes what interrupted atomic writes left behind, but not a write under way', async () => {
    const { userData } = installFakeApp();
    const now = Date.now();
    // The process ends between the write and the rename: its file aside stays.
    let aside = '';
    // Failing here also reveals the temporary file's real name, taken from the path about to be
    // renamed.
    vi.spyOn(fs.promises, 'rename').mockImplementation(async (from) => {
      aside = path.basename(String(from));
      throw new Error('simulated crash');
    });
    // Stubbed as well, so that tidying up after the failed rename deletes nothing and the file
    // aside remains.
    vi.spyOn(fs.promises, 'rm').mockResolvedValue();
    await expect(writeUserState({ isAppRunning: true })).rejects.toThrow('simulated crash');
    vi.restoreAllMocks();
    // The order matters to the slices below. The first entry already exists, so only the other
    // four are created; the first three are then aged. 'user-state.json.777' has a matching name
    // but stays fresh, standing for a write under way, and 'notes.json.bak' has no numeric suffix.
    const names = [
      aside,
      'user-state.json.123456',
      'os-stores.json.4294967295',
      'user-state.json.777',
      'notes.json.bak',
    ];
    for (const name of names.slice(1)) writeFileSync(path.join(userData, name), '{');
    // Two minutes before the same `now` that is passed to the clean-up, so the measured age does
    // not depend on how fast the test runs.
    const old = new Date(now - 120_000);
    for (const name of names.slice(0, 3)) fs.utimesSync(path.join(userData, name), old, old);
    // Both sides are sorted because the order of a folder listing is not promised.
    expect(removeStaleAtomicWriteFiles(userData, now).sort()).toEqual(
      [aside, 'os-stores.json.4294967295', 'user-state.json.123456'].sort(),
    );
    expect(fs.readdirSync(userData).sort()).toEqual(['notes.json.bak', 'user-state.json.777']);
  });

  const damaged = 'is not a JSON object (damaged?), kept as user-state.json.damaged';
  // The second column is the file's text, a function that puts something else at its path, or
  // undefined for no file. The third is the warning after the path, undefined meaning silence.
  // Opening a pipe without a writer blocks and /dev/zero never ends, so these rows finish only if
  // the kind of file is checked before its content is read. The oversized row is valid JSON, 11
  // bytes of syntax and key around a string of the maximum length, so size alone can reject it.
  it.each<[string, string | ((file: string) => void) | undefined, string | undefined]>([
    ['missing', undefined, undefined],
    ['not JSON', '{oops', damaged],
    ['an array', '[1,2]', damaged],
    ['a number', '7', damaged],
    ['null', 'null', damaged],
    ['text', '"x"', damaged],
    ['a folder', (file) => fs.mkdirSync(file), 'is not a plain file'],
    ['a pipe', (file) => execFileSync('mkfifo', [file]), 'is not a plain file'],
    ['a link to an endless device', (file) => fs.symlinkSync('/dev/zero', file), 'is not a plain file'],
    [
      'too large',
      `{"own": "${' '.repeat(MAX_SETTINGS_FILE_BYTES)}"}`,
      'is larger than 4 MiB, kept as user-state.json.damaged',
    ],
  ])('a file that is %s reads as empty; what it was is named once as reset', (_name, content, why) => {
    const { userData } = installFakeApp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = path.join(userData, 'user-state.json');
    if (typeof content === 'function') content(file);
    else if (content !== undefined) withState(userData, content);
    // start-up reads it before the browser launches, then for good
    expect(readUserStateFile(file)).toEqual({});
    expect(readUserState()).toEqual({});
    // The full list of calls is compared, so two reads of the same bad file must give exactly one
    // warning between them.
    expect(warn.mock.calls).toEqual(why === undefined ? [] : [[`${file} ${why}: reset to the defaults`]]);
    warn.mockRestore();
  });

  it('reads the file once; later changes on disk are not seen', () => {
    const { userData } = installFakeApp();
    withState(userData, { locale: 'de' });
    expect(readUserState().locale).toBe('de');
    // Written directly, not through withState, whose reset would make the next read return 'ja'.
    writeFileSync(path.join(userData, 'user-state.json'), JSON.stringify({ locale: 'ja' }));
    expect(readUserState().locale).toBe('de');
  });

  it('a write that dies before the rename leaves the old file readable; the cache keeps the new value', async () => {
    const { userData } = installFakeApp();
    withState(userData, { locale: 'de', isAppRunning: false });
    const before = readFileSync(path.join(userData, 'user-state.json'), 'utf8');
    // The temporary file is written in full; the process "crashes" where the rename would happen.
    vi.spyOn(fs.promises, 'rename').mockRejectedValue(new Error('simulated crash'));
    await expect(writeUserState({ isAppRunning: true })).rejects.toThrow('simulated crash');
    expect(readUserState().isAppRunning).toBe(true);
    expect(readFileSync(path.join(userData, 'user-state.json'), 'utf8')).toBe(before);
    // Up to here the cache holds true and the disk false. Dropping the cache shows what a new
    // start would find: the state from before the failed write.
    resetConfigForTests();
    expect(readUserState()).toEqual({ locale: 'de', isAppRunning: false });
    // The listing also proves that the failed write removed its temporary file.
    expect(fs.readdirSync(userData)).toEqual(['user-state.json']);
  });

  // A write that followed the link would overwrite elsewhere.txt, so the link itself has to be
  // replaced by a plain file. The asynchronous and the synchronous writer are each tried against a
  // fresh link.
  it('writes a file of its own where another program left a link under its name', async () => {
    const { userData } = installFakeApp();
    const file = path.join(userData, 'user-state.json');
    const elsewhere = path.join(userData, 'elsewhere.txt');
    writeFileSync(elsewhere, 'not ours');
    fs.symlinkSync(elsewhere, file);
    await writeUserState({ locale: 'fr' });
    expect(fs.lstatSync(file).isSymbolicLink()).toBe(false);
    fs.rmSync(file);
    fs.symlinkSync(elsewhere, file);
    writeUserStateSync({ isAppRunning: false });
    expect(fs.lstatSync(file).isSymbolicLink()).toBe(false);
    // `locale` can only come from the cache here: the first file was deleted, and the link in its
    // place led to text that is not JSON.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ locale: 'fr', isAppRunning: false });
    expect(readFileSync(elsewhere, 'utf8')).toBe('not ours');
  });

  it('a synchronous write stays the last word over a write still on its way', async () => {
    const { userData } = installFakeApp();
    withState(userData, { locale: 'de' });
    // a quit just after the start: the start's record is not written yet
    void writeUserState({ isAppRunning: true });
    writeUserStateSync({ isAppRunning: false });
    // Waiting for the pending write gives it the chance to overwrite the newer value; checking
    // earlier could pass too soon.
    await userStateWritesSettled();
    expect(JSON.parse(readFileSync(path.join(userData, 'user-state.json'), 'utf8'))).toEqual({
      locale: 'de',
      isAppRunning: false,
    });
  });

  it('the synchronous write lays its fields over the cache', () => {
    const { userData } = installFakeApp();
    withState(userData, { locale: 'de', isAppRunning: true });
    // Only one field is passed; `locale` reaches the disk from the state already held, not from
    // the argument.
    writeUserStateSync({ isAppRunning: false });
    expect(JSON.parse(readFileSync(path.join(userData, 'user-state.json'), 'utf8'))).toEqual({
      locale: 'de',
      isAppRunning: false,
    });
  });
});
