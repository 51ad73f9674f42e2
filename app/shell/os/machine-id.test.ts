/*
 * Checks how a machine id is read from the host, turned into the application's own id and kept in
 * the OS store. Host files and stores are real files in a temporary folder made anew for each
 * test, so no case sees the id stored by another.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appMachineId, ensureMachineId, readHostMachineId } from './machine-id.ts';
import { createFileOsStores } from './stores.ts';

const HOST = '0123456789abcdef0123456789abcdef';
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-machine-id-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the host machine id', () => {
  // Text is trimmed and lower-cased before it is checked, which is why the first row passes. A
  // missing file is skipped like an invalid one, and undefined comes back once the list is used
  // up.
  it.each([
    ['a valid id, upper case and a line break', `${HOST.toUpperCase()}\n`, HOST],
    ['no file', undefined, undefined],
    ['an empty file', '', undefined],
    ['all zeros (an unset id)', '0'.repeat(32), undefined],
    ['not hex', 'z'.repeat(32), undefined],
  ])('%s', (_name, content, expected) => {
    const file = path.join(dir, 'machine-id');
    if (content !== undefined) writeFileSync(file, content);
    expect(readHostMachineId([file])).toBe(expected);
  });

  it('is not handed out as it is: the id is keyed from it, stable, in GUID form', () => {
    expect(appMachineId(HOST)).toMatch(GUID);
    expect(appMachineId(HOST)).toBe(appMachineId(HOST));
    // The hyphens are removed first, as they could split a run of the host's digits and hide it.
    expect(appMachineId(HOST).replace(/-/g, '')).not.toContain(HOST.slice(0, 12));
    expect(appMachineId(HOST)).not.toBe(appMachineId('f'.repeat(32)));
  });
});

describe('the emulated OS keeps one machine id across runs', () => {
  it.each([
    ['from the host id', HOST],
    ['made once where the host has none', undefined],
  ])('%s', (_name, hostId) => {
    const file = path.join(dir, 'os-stores.json');
    // Each call opens a new store on the same file, as separate runs would. The second is given
    // another host id, which would derive a different result, so equality shows that the stored id
    // wins.
    const first = ensureMachineId(createFileOsStores(file), hostId);
    expect(first).toMatch(GUID);
    if (hostId) expect(first).toBe(appMachineId(hostId));
    // The next run reads it back, whatever the host says then.
    expect(ensureMachineId(createFileOsStores(file), 'f'.repeat(32))).toBe(first);
  });
});
