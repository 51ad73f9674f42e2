// The plugin tables are what the folders give, each folder holds only its roles' files, and a
// folder and the list of names that disagree stop the tables from being written.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { pluginTables, staleTables } from './plugin-tables.mjs';
import { CONTRACT_FOLDERS } from '../app/plugins/contracts.ts';
import { PROXY_FOLDERS } from '../app/plugins/proxies.ts';
import { BACK_END_FOLDERS } from '../app/plugins/back-ends.ts';

const PLUGINS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/plugins');
/**
 * Takes the three role files and their tests, plain or with lower-case parts between: main.ts,
 * proxy.test.ts and main.some-part.test.ts pass, while helper.ts or a subfolder's name is a stray.
 */
const ROLE_FILE = /^(contract|proxy|main)(\.[a-z-]+)*\.test\.ts$|^(contract|proxy|main)\.ts$/;

/**
 * Holds one folder at a time, so a test may call pluginsFolder only once: the clean-up removes
 * just the last one made.
 */
let scratch: string | undefined;
afterEach(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  scratch = undefined;
});

/** A plugins folder of its own: the list of names and, per folder, the role files it has (empty, or with their text). */
function pluginsFolder(listed: string[], folders: Record<string, (string | [string, string])[]>): string {
  // Kept in the shared variable before anything is written into it, so that a failure halfway
  // still leaves the folder to afterEach.
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'plugin-tables-'));
  const list = listed.map((name) => `'${name}'`).join(', ');
  // listedFolders reads this file as text, not as a module: the names must stand in single quotes
  // inside the brackets after PLUGIN_FOLDERS.
  fs.writeFileSync(path.join(scratch, 'folders.ts'), `export const PLUGIN_FOLDERS = [${list}] as const;\n`);
  for (const [folder, files] of Object.entries(folders)) {
    fs.mkdirSync(path.join(scratch, folder));
    for (const file of files) {
      // A bare name becomes an empty file. That is enough where only its existence counts: an
      // empty contract.ts declares no received call and has no contracts table, so both source
      // checks let it pass.
      const [name, text] = typeof file === 'string' ? [file, ''] : file;
      fs.writeFileSync(path.join(scratch, folder, name), text);
    }
  }
  return scratch;
}

/**
 * Contract sources are matched as text and never run, so they need no imports. Here `send<` is
 * what marks a call the main process receives.
 */
const ECHO = `export const echoContract = defineContract('Echo', {
  note: send<[text: string]>('EchoRequest_note'),
});
export const contracts = { Echo: echoContract } as const;
`;
// pushed only: nothing for a back end to answer
const TOLD = `export const toldContract = defineContract('Told', { changed: push<[]>('Told_changed') });
export const contracts = { Told: toldContract } as const;
`;
// A key the compiler refuses in every folder's back end and proxy at once, there without a word of which.
const MISFILED = `export const echoContract = defineContract('Echo', {
  echo: invoke<[text: string], string>('EchoRequest_echo'),
});
export const pingContract = defineContract('Ping', {});
export const contracts = { Ech: echoContract, Ping: pingContract } as const;
`;

describe('plugin tables', () => {
  it('are written as the folders give them (npm run plugins writes them again)', () => {
    // Compares the real app/plugins, character for character; a table that is missing or edited by
    // hand shows up by its file name.
    expect(staleTables()).toEqual([]);
  });

  it("hold in each folder a contract.ts and only its roles' files and their tests", () => {
    const folders = fs.readdirSync(PLUGINS, { withFileTypes: true }).filter((entry) => entry.isDirectory());
    // Without this an empty listing would skip the loop and pass with nothing checked.
    expect(folders.length).toBeGreaterThan(0);
    for (const folder of folders) {
      const files = fs.readdirSync(path.join(PLUGINS, folder.name));
      // The folder's name is part of the compared object, so a failure tells which folder holds
      // the stray.
      expect({ folder: folder.name, strays: files.filter((f) => !ROLE_FILE.test(f)) }).toEqual({
        folder: folder.name,
        strays: [],
      });
      expect(files, folder.name).toContain('contract.ts');
    }
  });

  it('take each name from one folder only: a second one would hide the first', () => {
    // The written tables spread every folder's rows into one object, where a repeated key silently
    // replaces the earlier one. The duplicates can therefore only be found in the rows per folder,
    // before they are merged.
    const tables = {
      contracts: Object.values(CONTRACT_FOLDERS),
      'page plugins': Object.values(PROXY_FOLDERS).map((proxy) => proxy.pagePlugins),
      'back ends': Object.values(BACK_END_FOLDERS).map((main) => main.backEnds),
    };
    for (const [table, folders] of Object.entries(tables)) {
      // Rows with the keys A and then A, B give the names A, A, B; the second A sits at 1 while
      // indexOf answers 0, so it is reported.
      const names = folders.flatMap((rows) => Object.keys(rows));
      expect({ table, twice: names.filter((name, i) => names.indexOf(name) !== i) }).toEqual({
        table,
        twice: [],
      });
    }
  });

  it("give each folder's roles a row, a table for each role, in the list's order", () => {
    // The folders are made in the reverse of the list's order, and echo also has a test file,
    // which must not earn it a row.
    const root = pluginsFolder(['echo', 'screen-guard'], {
      'screen-guard': ['contract.ts', 'main.ts'],
      echo: ['contract.ts', 'proxy.ts', 'main.ts', 'proxy.test.ts'],
    });
    // Joined with line breaks as writePluginTables does, so that a pattern can span two
    // neighbouring rows and so prove their order.
    const tables = Object.fromEntries(
      Object.entries(pluginTables(root)).map(([file, lines]) => [file, lines.join('\n')]),
    );
    expect(tables['contracts.ts']).toMatch(
      /from '\.\/echo\/contract\.ts';\nimport \{ contracts as screenGuardContracts \} from '\.\/screen-guard\/contract\.ts';/,
    );
    // The hyphen makes the folder name an invalid bare key, hence the quotes; the identifier drops
    // it and raises the next letter, giving screenGuard plus the role's suffix.
    expect(tables['contracts.ts']).toContain("  'screen-guard': screenGuardContracts,");
    expect(tables['proxies.ts']).toContain("import * as echoProxy from './echo/proxy.ts';");
    // screen-guard has no proxy.ts, so it gets neither an import nor a row in this table.
    expect(tables['proxies.ts']).not.toContain('screen-guard');
    expect(tables['back-ends.ts']).toContain('  ...echoMain.backEnds,\n  ...screenGuardMain.backEnds,');
    // the bridge's table takes no back end, the main process's no proxy
    expect(tables['proxies.ts']).not.toMatch(/main\.ts|back-end/);
    expect(tables['back-ends.ts']).not.toMatch(/proxy\.ts|windows\//);
  });

  // pluginTables throws at the first check that fails, so each case must satisfy the earlier ones:
  // the misfiled contract declares an invoke and therefore needs its main.ts. The patterns end
  // right after the culprit, which also proves that told, with pushes only, and the correctly
  // filed Ping are not named.
  it.each([
    ['a folder the list does not name', ['echo'], { echo: ['contract.ts'], extra: ['contract.ts'] }, /not named in PLUGIN_FOLDERS.*: extra$/],
    ['a name without its folder', ['echo', 'gone'], { echo: ['contract.ts'] }, /do not exist: gone$/],
    ['a folder without its contract', ['echo'], { echo: ['proxy.ts'] }, /without contract\.ts: echo$/],
    ['a contract the main process receives without main.ts', ['echo', 'told'], { echo: [['contract.ts', ECHO] as [string, string], 'proxy.ts'], told: [['contract.ts', TOLD] as [string, string], 'proxy.ts'] }, /without main\.ts whose contract declares calls the main process receives.*: echo$/],
    ['a contract filed under another name', ['echo'], { echo: [['contract.ts', MISFILED] as [string, string], 'main.ts'] }, /than the one defineContract gives them: echo\/contract\.ts files 'Echo' as Ech$/],
  ])('refuses %s, naming it', (_title, listed, folders, message) => {
    expect(() => pluginTables(pluginsFolder(listed, folders))).toThrow(message);
  }); // prettier-ignore
});
