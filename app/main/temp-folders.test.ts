/*
 * Runs the temporary-folder functions against a real file system, inside a fresh directory per
 * test that the fake app reports as the system's temp folder. The tests plant folders, marks,
 * links and pipes there, call the mark, clean-up or removal step, and then look at what is left on
 * disk. Whether a process lives is decided by an injected isAlive wherever a mark matters, so no
 * real process id plays a part.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { execFileSync, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShell } from '../shell/index.ts';
import { installFakeApp } from './config/fixtures/fake-app.ts';
import { getRunId, resetMachineFactsForTests } from './preferences.ts';
import {
  appTempFolder,
  cleanTempFolders,
  markRunTempFolder,
  removeRunTempFolder,
  RUN_OWNER_FILE,
} from './temp-folders.ts';

let temp: string;

beforeEach(() => {
  temp = mkdtempSync(path.join(os.tmpdir(), 'orvo-temp-'));
  installFakeApp({ temp });
  resetMachineFactsForTests();
});
afterEach(() => {
  setShell(undefined);
  rmSync(temp, { recursive: true, force: true });
});

/**
 * Without ownerPid the folder carries no mark, which the clean-up treats like an ended run.
 */
function runFolder(name: string, ownerPid?: number): string {
  const folder = path.join(appTempFolder(), name);
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'image.png'), 'x');
  if (ownerPid !== undefined) writeFileSync(path.join(folder, RUN_OWNER_FILE), String(ownerPid));
  return folder;
}

describe('cleanTempFolders', () => {
  it('keeps this run and live runs, removes the rest', async () => {
    markRunTempFolder();
    runFolder('old-run-without-mark');
    runFolder('old-run-ended', 41);
    runFolder('other-instance-running', 42);
    writeFileSync(path.join(appTempFolder(), 'stray-file.txt'), 'x');
    // Pid 42 counts as alive and stays, 41 is removed. The unmarked folder and the stray file
    // yield no pid and go too; this run's folder is skipped by name before its mark is read.
    await cleanTempFolders({ isAlive: (pid) => pid === 42 });
    expect(readdirSync(appTempFolder()).sort()).toEqual([getRunId(), 'other-instance-running'].sort());
    expect(appTempFolder()).toBe(path.join(temp, 'Orvo') + path.sep);
  });

  it("takes a run's mark only from a plain file: a pipe under its name holds nothing up", async () => {
    const folder = runFolder('old-run-with-a-pipe');
    const pipe = path.join(folder, RUN_OWNER_FILE);
    execFileSync('mkfifo', [pipe]);
    // A writer at the other end, so that a read of the pipe ends (with a live run's pid) where it
    // would otherwise hold the thread for good.
    const writer = spawn('sh', ['-c', 'printf 4242 > "$0"', pipe], { stdio: 'ignore' });
    try {
      // With every pid alive, removal can only come from refusing the pipe as a mark. Had 4242
      // been read from it, the folder would stay.
      await cleanTempFolders({ isAlive: () => true });
    } finally {
      // The shell may still be blocked opening the pipe and would outlive the test.
      writer.kill();
    }
    expect(existsSync(folder)).toBe(false);
  });

  it('a folder that cannot be listed ends quietly', async () => {
    // No folder has been created yet, so readdir fails and the clean-up returns; the next line
    // checks that it did not create one either.
    await expect(cleanTempFolders()).resolves.toBeUndefined();
    expect(existsSync(appTempFolder())).toBe(false);
  });
});

describe("the application's temporary folder, in a folder every user may write in", () => {
  const shared = () => path.join(temp, 'Orvo');
  const victim = () => path.join(temp, 'victim');
  it.each([
    ['a link someone put there', () => symlinkSync(victim(), shared()), `Orvo-${process.getuid?.()}`],
    [
      "a folder of another user's",
      () => {
        mkdirSync(shared());
        // every folder looks like another user's, so the second name is not taken either
        vi.spyOn(process, 'getuid').mockReturnValue((statSync(temp).uid + 1) as never);
      },
      undefined,
    ],
  ])('is not %s, cleans nothing there, and stays put once the name is free', async (_case, plant, name) => {
    mkdirSync(victim());
    writeFileSync(path.join(victim(), 'thesis.odt'), 'years of work');
    plant();
    try {
      markRunTempFolder();
      await cleanTempFolders();
      const folder = appTempFolder();
      // In the second case getuid is mocked, so the name is left open and it matters only that the
      // planted folder is not used.
      expect(folder).not.toBe(shared() + path.sep);
      if (name) expect(folder).toBe(path.join(temp, name) + path.sep);
      expect(readdirSync(folder)).toEqual([getRunId()]);
      // A clean-up that followed the link would have removed this file as an entry without a mark.
      expect(readdirSync(victim())).toEqual(['thesis.odt']);
      // The other user's run ends and removes what held the name: this run's files stay where
      // they are, and its quit still takes its folder along.
      rmSync(shared(), { recursive: true, force: true });
      // Even with create set and the first name free again, the folder chosen earlier is kept.
      expect(appTempFolder(true)).toBe(folder);
      removeRunTempFolder();
      expect(existsSync(folder)).toBe(false);
      expect(existsSync(shared())).toBe(false);
    } finally {
      // Puts the real getuid back even when an assertion fails, or later tests would run under the
      // wrong user id.
      vi.restoreAllMocks();
    }
  });

  it('is made for this user alone, and one others could write in is closed to them', () => {
    markRunTempFolder();
    // The mask drops the file-type bits that stat returns along with the permissions.
    expect(statSync(shared()).mode & 0o777).toBe(0o700);
    chmodSync(shared(), 0o777);
    // A plain lookup, without create, is enough to tighten the mode again.
    expect(appTempFolder()).toBe(shared() + path.sep);
    expect(statSync(shared()).mode & 0o777).toBe(0o700);
  });
});

describe('removeRunTempFolder', () => {
  it("takes this run's folder along, and the application's folder once it is empty", () => {
    markRunTempFolder();
    runFolder('other-instance-running', 42);
    // The other run's folder makes rmdir of the parent fail, so the parent stays. In the second
    // round below it is empty and goes as well.
    removeRunTempFolder();
    expect(readdirSync(appTempFolder())).toEqual(['other-instance-running']);
    rmSync(path.join(appTempFolder(), 'other-instance-running'), { recursive: true });
    markRunTempFolder();
    removeRunTempFolder();
    expect(readdirSync(temp)).toEqual([]);
    // nothing there any more: quiet
    expect(() => removeRunTempFolder()).not.toThrow();
  });
});
