/*
 * Exercises the emulated registry, user defaults and proxy settings, both in memory and kept in a
 * JSON file. A restart is played by opening another store on the same path, which first writes
 * whatever an earlier store of that path has waiting and then reads the file. The file tests lean
 * on write timing: a store's first change reaches the disk at once, while changes within a second
 * of the last write wait for a timer, a flush, a reopening or the process's exit. The emulated
 * platform and console spies would outlast a test, so hooks put them back.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runScript } from '../../common/fixtures/script-process.ts';
import { setEmulatedPlatform } from '../platform.ts';
import { createFileOsStores, createMemoryOsStores, flushOsStoresWrites } from './stores.ts';

describe('registry', () => {
  it('keeps the machine views apart and compares keys and names without case', () => {
    const { registry } = createMemoryOsStores();
    // Stored under the lower-cased ids 'software\\a' and 'v' in the 32-bit machine hive, which is
    // why the differently cased read below finds it and the 64-bit view does not.
    registry.setValue('HKLM', 'Software\\A', 'V', { type: 'REG_SZ', value: '32-bit' }, '32');
    expect(registry.getValue('HKLM', 'software\\a', 'v', '32')).toEqual({ type: 'REG_SZ', value: '32-bit' });
    expect(registry.getValue('HKLM', 'Software\\A', 'V', '64')).toBeUndefined();
    expect(registry.getValue('HKCU', 'Software\\A', 'V')).toBeUndefined();
  });

  it('fails reads of the chosen hive and key only, and refuses out-of-range numbers', () => {
    const stores = createMemoryOsStores();
    stores.registry.setValue('HKCU', 'K', 'n', { type: 'REG_DWORD', value: 1 });
    // A failure without a key matches every key of its hive. The check runs before the lookup, so
    // the HKLM read throws although nothing was ever stored there.
    stores.driver.failRegistryReads({ hive: 'HKLM', message: 'access denied' });
    expect(() => stores.registry.getValue('HKLM', 'K', 'n', '64')).toThrow('access denied');
    expect(stores.registry.getValue('HKCU', 'K', 'n')).toEqual({ type: 'REG_DWORD', value: 1 });
    // A REG_DWORD must be a whole number from 0 to 0xffffffff. The range is checked before the
    // entry is touched, so the stored 1 is not replaced.
    expect(() => stores.registry.setValue('HKCU', 'K', 'n', { type: 'REG_DWORD', value: -1 })).toThrow();
  });
});

describe('names a page may choose', () => {
  // A folder key names a preference: any text, those of an object's own make-up too.
  const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

  // These names break a plain record in two ways: reading 'constructor' finds an inherited
  // function, and assigning '__proto__' swaps the prototype instead of adding an entry. The stores
  // therefore read own properties only and write with defineProperty.
  it.each(names)('keeps %s as an entry of its own, across a restart, and nothing else reads it', (name) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-os-'));
    try {
      const file = path.join(dir, 'os-stores.json');
      const first = createFileOsStores(file);
      expect(first.userDefaults.get(name, 'string')).toBeUndefined();
      expect(first.registry.getValue('HKCU', 'K', name)).toBeUndefined();
      // Deleting a missing value is an error. A lookup that saw inherited members would take
      // 'toString' for an existing value and not throw.
      expect(() => first.registry.deleteValue('HKCU', 'K', name)).toThrow('cannot find');
      // Only this first change is written at once; the two registry changes after it fall inside
      // the write interval and wait in memory.
      first.userDefaults.set(name, 'string', '/picked');
      first.registry.setValue('HKCU', 'K', name, { type: 'REG_SZ', value: '/picked' });
      first.registry.setValue('HKCU', name, 'V', { type: 'REG_SZ', value: 'under a key of that name' });
      // what the record holds is what was set, not what it inherits
      expect(first.userDefaults.get('type', 'string')).toBeUndefined();
      // The computed key in the expected object makes an own property even for '__proto__', where
      // a literal key would set the prototype and compare nothing.
      expect(first.registry.listValues('HKCU', 'K')).toEqual({
        [name]: { type: 'REG_SZ', value: '/picked' },
      });

      // Opening the same path runs the first store's waiting write before reading, so all three
      // changes are found here without a flush.
      const second = createFileOsStores(file);
      expect(second.userDefaults.get(name, 'string')).toBe('/picked');
      expect(second.registry.getValue('HKCU', 'K', name)).toEqual({ type: 'REG_SZ', value: '/picked' });
      expect(second.registry.getValue('HKCU', name, 'V')?.value).toBe('under a key of that name');
      second.userDefaults.remove(name);
      second.registry.deleteValue('HKCU', 'K', name);
      // The removal was written at once and the deletion was left waiting; this opening writes it,
      // so both are gone from the file it reads.
      const third = createFileOsStores(file);
      expect(third.userDefaults.get(name, 'string')).toBeUndefined();
      expect(third.registry.getValue('HKCU', 'K', name)).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('proxy settings', () => {
  // proxySettings looks at the platform on every call, so an emulated one left set would change
  // which branch later tests take.
  afterEach(() => setEmulatedPlatform(undefined));

  it('reads the Windows manual proxy from the user hive', () => {
    setEmulatedPlatform('win32');
    const stores = createMemoryOsStores();
    const key = 'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings';
    expect(stores.proxySettings()).toBeUndefined();
    stores.registry.setValue('HKCU', key, 'ProxyEnable', { type: 'REG_DWORD', value: 1 });
    stores.registry.setValue('HKCU', key, 'ProxyServer', { type: 'REG_SZ', value: 'proxy.orvo.test:8080' });
    // The list is split at ';' and each part trimmed, so the space before '*.corp.orvo.test' does
    // not end up in the result.
    stores.registry.setValue('HKCU', key, 'ProxyOverride', {
      type: 'REG_SZ',
      value: 'localhost; *.corp.orvo.test',
    });
    expect(stores.proxySettings()).toEqual({
      proxyUrl: 'http://proxy.orvo.test:8080',
      noProxy: ['localhost', '*.corp.orvo.test'],
    });
  });

  it.each([
    ['http=web.orvo.test:80;https=secure.orvo.test:443', 'http://secure.orvo.test:443'],
    ['HTTP=web.orvo.test:80; HTTPS=secure.orvo.test:443;', 'http://secure.orvo.test:443'],
    ['ftp=files.orvo.test:21;socks=socks.orvo.test:1080', 'socks4://socks.orvo.test:1080'],
    ['https=https://secure.orvo.test:8443', 'https://secure.orvo.test:8443'],
    ['http=web.orvo.test:80', undefined],
  ])('takes the HTTPS proxy of a per-protocol Windows list %s', (server, proxyUrl) => {
    setEmulatedPlatform('win32');
    const stores = createMemoryOsStores();
    const key = 'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings';
    stores.registry.setValue('HKCU', key, 'ProxyEnable', { type: 'REG_DWORD', value: 1 });
    stores.registry.setValue('HKCU', key, 'ProxyServer', { type: 'REG_SZ', value: server });
    // With neither a usable proxy nor exceptions the answer is undefined, not an object with an
    // empty noProxy list.
    expect(stores.proxySettings()).toEqual(proxyUrl ? { proxyUrl, noProxy: [] } : undefined);
  });
});

describe('file-kept stores', () => {
  it('survive a restart and start empty from a bad file', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-os-'));
    try {
      const file = path.join(dir, 'os-stores.json');
      const first = createFileOsStores(file);
      first.registry.setValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'LastRunVersion', {
        type: 'REG_SZ',
        value: '4.21.0',
      });
      // Still waiting in memory when the next store is opened; that opening puts it on the disk.
      first.userDefaults.set('debugPort', 'string', '9222');
      const second = createFileOsStores(file);
      expect(second.registry.getValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'LastRunVersion')?.value).toBe(
        '4.21.0',
      );
      expect(second.userDefaults.get('debugPort', 'string')).toBe('9222');
      // A default is answered only for the type it was stored with: the string '9222' is not
      // converted to an integer.
      expect(second.userDefaults.get('debugPort', 'integer')).toBeUndefined();
      expect(JSON.parse(readFileSync(file, 'utf8')).userDefaults.debugPort.value).toBe('9222');
      // the user's key is kept here: no one else may read it, in a folder others can enter too
      expect(statSync(file).mode & 0o777).toBe(0o600);

      // Nothing is waiting for this path by now, so no late write can replace the damaged text
      // before the next store reads it.
      writeFileSync(file, '{ not json');
      expect(
        createFileOsStores(file).registry.getValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'LastRunVersion'),
      ).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('writes a burst of changes together once it is over, and what a burst left at a new read or the exit', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-os-'));
    try {
      const file = path.join(dir, 'os-stores.json');
      // The file holds lower-cased ids, so the key set as 'K' is found under 'k'.
      const stored = () => JSON.parse(readFileSync(file, 'utf8')).registry.HKCU['k'].values.user.value;
      const set = (stores: ReturnType<typeof createFileOsStores>, value: string) =>
        stores.registry.setValue('HKCU', 'K', 'user', { type: 'REG_SZ', value });
      const stores = createFileOsStores(file);
      // a change after a quiet spell is on the disk at once
      set(stores, 'first');
      expect(stored()).toBe('first');
      // Each write renames a new file into place, so an unchanged inode number shows that no write
      // took place, even one of equal text.
      const inode = statSync(file).ino;
      // a page storing in a loop: each change was a flushed rewrite of the whole file
      for (let n = 0; n < 500; n++) set(stores, `key ${n}`);
      // The first change of the loop sets the timer and the other 499 only update memory. The
      // timer cannot fire inside a synchronous loop, so the file still holds 'first'.
      expect([stored(), statSync(file).ino]).toEqual(['first', inode]);
      expect(stores.registry.getValue('HKCU', 'K', 'user')?.value).toBe('key 499');
      // the same file read again in this process finds the last change written
      const again = createFileOsStores(file);
      expect(again.registry.getValue('HKCU', 'K', 'user')?.value).toBe('key 499');
      // a change to what is there already writes nothing
      const written = statSync(file).ino;
      // The new store has written nothing yet, so this change does reach the write, which compares
      // the text with what was loaded and stops. That does not count as a write either, so 'a'
      // below still goes out at once.
      set(again, 'key 499');
      expect(statSync(file).ino).toBe(written);
      // the end of a burst is written by itself, and what waits is written at the exit
      set(again, 'a');
      set(again, 'b');
      expect(stored()).toBe('a');
      // The timer fires about a second after 'a' was written; the timeout leaves ample room beyond
      // that.
      await vi.waitFor(() => expect(stored()).toBe('b'), { timeout: 10_000 });
      // The timer's write of 'b' began a new interval, so this change has to wait again.
      set(again, 'at exit');
      expect(stored()).toBe('b');
      flushOsStoresWrites();
      expect(stored()).toBe('at exit');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("writes what a burst left at the exit before the exit's other listeners, which may remove its folder", () => {
    // as the build's seed start does: its folder goes at the exit, registered before the stores
    const script = `
      import { mkdtempSync, rmSync } from 'node:fs';
      import os from 'node:os';
      import path from 'node:path';
      import { createFileOsStores } from './app/shell/os/stores.ts';
      const dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-os-'));
      process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
      const stores = createFileOsStores(path.join(dir, 'os-stores.json'));
      for (const value of ['a', 'b']) stores.registry.setValue('HKCU', 'K', 'user', { type: 'REG_SZ', value });
    `;
    // The exit listener needs a real process end, hence a process of its own. 'a' is written at
    // once and 'b' waits; the timer is unreferenced, so the script ends without it and only the
    // exit can write 'b'. That listener is put in front of the folder's removal, though registered
    // later.
    const run = runScript(script);
    // the other way round, the write found no folder and said so
    expect([run.status, run.stdout, run.stderr]).toEqual([0, '', '']);
  });

  describe('from a file another program left or damaged', () => {
    let dir: string;
    let file: string;
    beforeEach(() => {
      dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-os-'));
      file = path.join(dir, 'os-stores.json');
    });
    afterEach(() => {
      vi.restoreAllMocks();
      setEmulatedPlatform(undefined);
      rmSync(dir, { recursive: true, force: true });
    });

    it('keeps the entries of its own form, leaves out the others, and says how many in one line', () => {
      setEmulatedPlatform('win32');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const value = (name: string, type: string, v: unknown) => ({ name, type, value: v });
      // Written in lower case because ids are taken from the file as they stand, while lookups
      // lower-case the path they are given.
      const internet = 'software\\microsoft\\windows\\currentversion\\internet settings';
      // Eight entries are of the wrong form: Count (-1), Odd, ProxyOverride, the broken key,
      // HKLM64, MinimizedAtLogin, nested and foreign. A bad value costs only itself, so its
      // neighbours under the same key stay.
      writeFileSync(
        file,
        JSON.stringify({
          registry: {
            HKCU: {
              'software\\velmorainc\\orvo': {
                path: 'Software\\VelmoraInc\\Orvo',
                values: {
                  lastrunversion: value('LastRunVersion', 'REG_SZ', '4.21.0'),
                  count: value('Count', 'REG_DWORD', -1),
                  odd: value('Odd', 'REG_SZ', { text: 'no' }),
                },
              },
              [internet]: {
                path: 'x',
                values: {
                  proxyenable: value('ProxyEnable', 'REG_DWORD', 1),
                  proxyserver: value('ProxyServer', 'REG_SZ', 'proxy.orvo.test:8080'),
                  proxyoverride: value('ProxyOverride', 'REG_SZ', 5),
                },
              },
              'software\\broken': { path: 'x', values: null },
            },
            HKLM64: null,
          },
          userDefaults: {
            debugPort: { type: 'string', value: '9222' },
            MinimizedAtLogin: { type: 'integer', value: 'yes' },
            nested: { type: 'array', value: 'DEEP LIST' },
          },
          foreign: 'DEEP RECORD',
        })
          // nested too deep for the writer, as another program may have left them
          .replace('"DEEP LIST"', '['.repeat(100_000) + ']'.repeat(100_000))
          .replace('"DEEP RECORD"', '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000)),
      );
      // Taken before the store opens, to compare with the copy set aside once later writes have
      // replaced the file.
      const text = readFileSync(file, 'utf8');
      const stores = createFileOsStores(file);
      expect(warn.mock.calls).toEqual([
        [`${file}: 8 entries of the wrong form ignored, kept as os-stores.json.damaged`],
      ]);
      expect(stores.registry.getValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'LastRunVersion')?.value).toBe(
        '4.21.0',
      );
      expect(stores.registry.getValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'Count')).toBeUndefined();
      expect(stores.registry.getValue('HKLM', 'Software\\VelmoraInc\\Orvo', 'Count')).toBeUndefined();
      expect(stores.proxySettings()).toEqual({ proxyUrl: 'http://proxy.orvo.test:8080', noProxy: [] });
      expect(stores.userDefaults.get('debugPort', 'string')).toBe('9222');
      expect(stores.userDefaults.get('MinimizedAtLogin', 'integer')).toBeUndefined();
      // The first change after loading is written at once, and that write holds only what was
      // accepted. The registry change after it waits, so the file read below shows this one alone.
      stores.userDefaults.set('MinimizedAtLogin', 'integer', 1);
      stores.registry.setValue('HKCU', 'Software\\Broken', 'V', { type: 'REG_SZ', value: 'v' });
      const written = JSON.parse(readFileSync(file, 'utf8'));
      expect(written).not.toHaveProperty('foreign');
      // what the next write dropped is still there
      expect(readFileSync(`${file}.damaged`, 'utf8')).toBe(text);
      expect(written.userDefaults).toEqual({
        debugPort: { type: 'string', value: '9222' },
        MinimizedAtLogin: { type: 'integer', value: 1 },
      });
    });

    it('says once that it cannot write, however often a page changes a store, until a write goes through', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const stores = createFileOsStores(file);
      mkdirSync(file); // the writes' rename fails from now on
      // asked by a page: it is told, and so is the log
      expect(() => stores.userDefaults.set('a', 'integer', 1)).toThrow(/EISDIR/);
      for (let i = 2; i < 5; i++) {
        stores.userDefaults.set('a', 'integer', i);
        // Each flush tries again and fails, but swallows the error, and the warning is held back
        // while the run of failures lasts.
        stores.flush();
      }
      rmSync(file, { recursive: true });
      stores.userDefaults.set('a', 'integer', 5);
      // This write succeeds and ends the run of failures, so the next failure, with 6, is reported
      // anew: two lines in all.
      stores.flush();
      expect(JSON.parse(readFileSync(file, 'utf8')).userDefaults.a.value).toBe(5);
      rmSync(file);
      mkdirSync(file);
      stores.userDefaults.set('a', 'integer', 6);
      stores.flush();
      // The system's error text after the first colon is cut off, leaving only the part the store
      // words itself.
      expect(warn.mock.calls.map(([line]) => String(line).replace(/: .*/, ''))).toEqual([
        `${file} could not be written`,
        `${file} could not be written`,
      ]);
    });

    it('writes a file of its own where another program left a link under its name', () => {
      const elsewhere = path.join(dir, 'elsewhere.txt');
      writeFileSync(elsewhere, 'not ours');
      symlinkSync(elsewhere, file);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The rename replaces the link itself rather than following it, so the file it pointed to
      // keeps its text and the new one has the narrow mode.
      createFileOsStores(file).userDefaults.set('debugPort', 'string', '9222');
      expect(readFileSync(elsewhere, 'utf8')).toBe('not ours');
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(createFileOsStores(file).userDefaults.get('debugPort', 'string')).toBe('9222');
    });

    // '[]' is valid JSON but no object, so it is treated like damaged text. The pipe's message
    // names no kept copy; an ordinary read of a pipe without a writer would block.
    it.each<[string, (file: string) => void, string]>([
      [
        'damaged',
        (f) => writeFileSync(f, '{ not json'),
        'is not a JSON object (damaged?), kept as os-stores.json.damaged',
      ],
      [
        'a list',
        (f) => writeFileSync(f, '[]'),
        'is not a JSON object (damaged?), kept as os-stores.json.damaged',
      ],
      ['a pipe', (f) => execFileSync('mkfifo', [f]), 'is not a plain file'],
    ])('starts empty from a file that is %s, and says so', (_name, make, why) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      make(file);
      const stores = createFileOsStores(file);
      expect(stores.userDefaults.get('debugPort', 'string')).toBeUndefined();
      // The whole list of calls is compared, so a second line about the same file would fail the
      // test too.
      expect(warn.mock.calls).toEqual([[`${file} ${why}: the OS stores start empty`]]);
    });
  });
});
