import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform } from '../platform.ts';
import { createFileOsStores, createMemoryOsStores } from './stores.ts';

describe('registry', () => {
  it('keeps the machine views apart and compares keys and names without case', () => {
    const { registry } = createMemoryOsStores();
    registry.setValue('HKLM', 'Software\\A', 'V', { type: 'REG_SZ', value: '32-bit' }, '32');
    expect(registry.getValue('HKLM', 'software\\a', 'v', '32')).toEqual({ type: 'REG_SZ', value: '32-bit' });
    expect(registry.getValue('HKLM', 'Software\\A', 'V', '64')).toBeUndefined();
    expect(registry.getValue('HKCU', 'Software\\A', 'V')).toBeUndefined();
  });

  it('fails reads of the chosen hive and key only, and refuses out-of-range numbers', () => {
    const stores = createMemoryOsStores();
    stores.registry.setValue('HKCU', 'K', 'n', { type: 'REG_DWORD', value: 1 });
    stores.driver.failRegistryReads({ hive: 'HKLM', message: 'access denied' });
    expect(() => stores.registry.getValue('HKLM', 'K', 'n', '64')).toThrow('access denied');
    expect(stores.registry.getValue('HKCU', 'K', 'n')).toEqual({ type: 'REG_DWORD', value: 1 });
    expect(() => stores.registry.setValue('HKCU', 'K', 'n', { type: 'REG_DWORD', value: -1 })).toThrow();
  });
});

describe('proxy settings', () => {
  afterEach(() => setEmulatedPlatform(undefined));

  it('reads the Windows manual proxy from the user hive', () => {
    setEmulatedPlatform('win32');
    const stores = createMemoryOsStores();
    const key = 'Software\\Microsoft\\Windows\\CurrentVersion\\Internet Settings';
    expect(stores.proxySettings()).toBeUndefined();
    stores.registry.setValue('HKCU', key, 'ProxyEnable', { type: 'REG_DWORD', value: 1 });
    stores.registry.setValue('HKCU', key, 'ProxyServer', { type: 'REG_SZ', value: 'proxy.orvo.test:8080' });
    stores.registry.setValue('HKCU', key, 'ProxyOverride', {
      type: 'REG_SZ',
      value: 'localhost; *.corp.orvo.test',
    });
    expect(stores.proxySettings()).toEqual({
      proxyUrl: 'http://proxy.orvo.test:8080',
      noProxy: ['localhost', '*.corp.orvo.test'],
    });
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
      first.userDefaults.set('debugPort', 'string', '9222');
      const second = createFileOsStores(file);
      expect(second.registry.getValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'LastRunVersion')?.value).toBe(
        '4.21.0',
      );
      expect(second.userDefaults.get('debugPort', 'string')).toBe('9222');
      expect(second.userDefaults.get('debugPort', 'integer')).toBeUndefined();
      expect(JSON.parse(readFileSync(file, 'utf8')).userDefaults.debugPort.value).toBe('9222');
      // the user's key is kept here: no one else may read it, in a folder others can enter too
      expect(statSync(file).mode & 0o777).toBe(0o600);

      writeFileSync(file, '{ not json');
      expect(
        createFileOsStores(file).registry.getValue('HKCU', 'Software\\VelmoraInc\\Orvo', 'LastRunVersion'),
      ).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
