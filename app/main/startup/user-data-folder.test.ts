/*
 * Runs the checks and repairs of the user-data folder against real temporary folders, with real
 * modes, owners and links. The functions under test answer a message or undefined, so most cases
 * prepare a folder, call one function and compare the whole text. Changing an owner takes root, so
 * cases with another user's entries are skipped for anyone else; uid 65534 plays that other user.
 * Each group makes its folder anew and removes it afterwards, so no case sees another's leftovers.
 */
import {
  chmodSync,
  chownSync,
  lchownSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closeHomeFolder,
  closeUserDataFolder,
  defaultUserDataFolder,
  foreignEntryProblem,
  makeOwnFolders,
  makeUsualHomeFolders,
  OWN_USER_DATA_ENTRIES,
  OWN_USER_DATA_FOLDERS,
  USUAL_HOME_FOLDERS,
  userDataFolderProblem,
} from './user-data-folder.ts';
import { USER_STATE_FILE_NAME } from '../config/user-state.ts';
import { MANIFEST_FILE_NAME } from '../native-messaging/native-messaging-host.ts';
import { PLAYGROUND_WINDOW_STATE_FILE } from '../playground/playground-window.ts';

describe('the user-data folder', () => {
  const home = path.join(os.homedir(), '.orvo');
  // An empty variable counts as unset. A relative one is resolved against the working directory,
  // so the answer does not change its meaning if the process later moves elsewhere.
  it.each([
    ['unset', {}, home],
    ['empty', { ORVO_USER_DATA: '' }, home],
    ['absolute', { ORVO_USER_DATA: '/srv/orvo-data' }, '/srv/orvo-data'],
    ['relative', { ORVO_USER_DATA: 'orvo-data' }, path.join(process.cwd(), 'orvo-data')],
  ])('%s ORVO_USER_DATA gives an absolute folder', (_case, env, folder) => {
    expect(defaultUserDataFolder(env)).toBe(folder);
  });
});

describe('the write check of the user-data folder', () => {
  it('writes through no link left in the folder under a name it could take', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'));
    try {
      const notes = path.join(dir, 'notes.txt');
      writeFileSync(notes, "the user's");
      // another user of a shared folder can foresee the pid of a start
      symlinkSync(notes, path.join(dir, `.write-check-${process.pid}`));
      expect(userDataFolderProblem(dir)).toBeUndefined();
      expect(readFileSync(notes, 'utf8')).toBe("the user's");
      // The planted link is still there and nothing has been added: the check took away what it
      // wrote itself and left an entry it had not made.
      expect(readdirSync(dir).sort()).toEqual([`.write-check-${process.pid}`, 'notes.txt']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the write check of a user-data folder on a full disk', () => {
  // a file system of its own, filled: only root may mount one, and not in every container
  it.runIf(process.getuid?.() === 0)('finds no room, where an empty file still fits', ({ skip }) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-full-'));
    // A 64 KiB file system in memory, so filling it takes a moment and touches no real disk.
    const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', dir]).status === 0;
    try {
      // skip throws, which is why it stands inside the try: the finally block still removes the
      // folder.
      if (!mounted) skip('this root may not mount a file system here');
      // dd writes until the device is full and then fails, so its status is not looked at. An
      // empty file needs no data block, so a check that merely created one would pass here; it has
      // to write something to notice.
      spawnSync('dd', ['if=/dev/zero', `of=${path.join(dir, 'fill')}`, 'bs=4k']);
      expect(userDataFolderProblem(dir)).toBe('no space is left on its device');
      expect(readdirSync(dir)).toEqual(['fill']);
    } finally {
      // Unmounted first, because a folder that is still a mount point cannot be removed.
      if (mounted) spawnSync('umount', [dir]);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('an existing user-data folder open to other users', () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));
  // The mask drops the file-type bits: 0o40755 becomes 0o755 and reads '755'.
  const modeOf = (at: string) => (statSync(at).mode & 0o777).toString(8);

  // Columns: the mode before, whether the user named the folder, the mode after, and whether a
  // line is told. A folder the user named keeps its mode, since sharing it may be intended; the
  // default one is closed, and the line appears just when something changed.
  it.each([
    ['the own ~/.orvo, open to all', 0o755, false, '700', true],
    ['the own ~/.orvo, open to its group', 0o750, false, '700', true],
    ['the own ~/.orvo, already private', 0o700, false, '700', false],
    ['a folder named by ORVO_USER_DATA', 0o755, true, '755', false],
  ])('%s', (_case, mode, named, after, told) => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'));
    const folder = path.join(dir, '.orvo');
    mkdirSync(folder);
    // mkdirSync cuts its mode by the umask, so the exact mode is set afterwards.
    chmodSync(folder, mode);
    const line = closeUserDataFolder(folder, named);
    expect(modeOf(folder)).toBe(after);
    expect(line).toBe(
      told
        ? `orvo: the user-data folder ${folder} was open to other users (mode ${mode.toString(8)}); it is now this user's alone`
        : undefined,
    );
  });

  it('leaves the folder a link in its place points at', () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'));
    const target = path.join(dir, 'shared');
    mkdirSync(target);
    chmodSync(target, 0o755);
    symlinkSync(target, path.join(dir, '.orvo'));
    // Following the link would have closed a folder that may be shared on purpose, so the target
    // must still read 755.
    expect(closeUserDataFolder(path.join(dir, '.orvo'), false)).toBeUndefined();
    expect(modeOf(target)).toBe('755');
  });
});

describe('the browser profile in the user-data folder', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const profile = () => path.join(dir, 'chromium-profile');

  // Columns: the preparation, whether the profile is refused, and whether the case can run.
  // Missing is fine, as is a link to a folder of this user's. A link that leads nowhere or to
  // itself is refused, because no folder of this user's can be found behind it.
  it.for([
    ['missing', () => {}, false, true],
    ["this user's own folder", () => mkdirSync(profile()), false, true],
    ["this user's link to a folder of theirs", () => symlinkSync(dir, profile()), false, true],
    ["this user's link to nothing", () => symlinkSync(path.join(dir, 'gone'), profile()), true, true],
    ["this user's link to itself", () => symlinkSync(profile(), profile()), true, true],
    [
      "this user's link to another user's folder",
      () => {
        // The link is this user's and its target is not, so looking at the owner of the link alone
        // would let this through.
        mkdirSync(path.join(dir, 'theirs'));
        chownSync(path.join(dir, 'theirs'), 65534, 65534);
        symlinkSync(path.join(dir, 'theirs'), profile());
      },
      true,
      process.getuid?.() === 0,
    ],
    [
      "another user's folder",
      () => {
        mkdirSync(profile(), { mode: 0o777 });
        chownSync(profile(), 65534, 65534);
      },
      true,
      process.getuid?.() === 0,
    ],
  ] as const)('%s', ([, prepare, refused, runs], { skip }) => {
    if (!runs) skip();
    prepare();
    expect(foreignEntryProblem(dir)).toBe(
      refused
        ? `orvo: the browser profile ${profile()} is not this user's own folder; remove it or give another user-data folder with ORVO_USER_DATA`
        : undefined,
    );
  });
});

describe('a user-data folder every user may write in', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A function, because dir gets its value in beforeEach, after the table of cases has been built.
  const openToAll = () =>
    `orvo: the user-data folder ${dir} may be written by every user and is not sticky, so any of them could swap what the container keeps there; give it the sticky bit (chmod +t) or give another user-data folder with ORVO_USER_DATA`;
  // its owner may rename what the container keeps there, sticky bit or not
  const theirs = () =>
    `orvo: the user-data folder ${dir} is another user's (uid 65534), so they could swap what the container keeps there; give another user-data folder with ORVO_USER_DATA`;
  // In a sticky folder an entry may be renamed or removed by its own owner, the folder's owner or
  // root, so 0o1777 passes where 0o777 does not. Being open to a group, 0o770, is accepted. The
  // last case shows the limit of the sticky bit: the folder's owner is exempt from it.
  it.for([
    ['open to all, not sticky', 0o777, false, openToAll, true],
    ['open to all and sticky', 0o1777, false, undefined, true],
    ['open to its group', 0o770, false, undefined, true],
    ["another user's, open to all and sticky", 0o1777, true, theirs, process.getuid?.() === 0],
  ] as const)('%s', ([, mode, othersFolder, refusal, runs], { skip }) => {
    if (!runs) skip();
    chmodSync(dir, mode);
    if (othersFolder) chownSync(dir, 65534, 65534);
    expect(foreignEntryProblem(dir)).toBe(refusal?.());
  });
});

describe('what else the container keeps in a shared user-data folder', () => {
  it('names the files under the names their writers give them', () => {
    // The names come from the modules that write the files, so renaming one there without changing
    // the checked list fails here.
    expect(OWN_USER_DATA_ENTRIES).toEqual(
      expect.arrayContaining([USER_STATE_FILE_NAME, PLAYGROUND_WINDOW_STATE_FILE, MANIFEST_FILE_NAME]),
    );
  });

  let dir: string;
  beforeEach(() => (dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const at = (name: string) => path.join(dir, name);
  const asRoot = process.getuid?.() === 0;
  const theirs = (name: string) => chownSync(at(name), 65534, 65534);

  // Columns: the preparation, the name of the refused entry or undefined, and whether the case can
  // run.
  it.for([
    [
      "this user's own files and folders",
      () => {
        writeFileSync(at('os-stores.json'), '{}');
        mkdirSync(at('logs'));
        symlinkSync(at('logs'), at('home'));
      },
      undefined,
      true,
    ],
    // a link that leads nowhere is its reader's to meet, as a link to nothing is
    ["this user's link to itself", () => symlinkSync(at('logs'), at('logs')), undefined, true],
    // the preferences of another user: a debugPort there opens the browser to every local user
    [
      "another user's preferences",
      () => (writeFileSync(at('os-stores.json'), '{}'), theirs('os-stores.json')),
      'os-stores.json',
      asRoot,
    ],
    [
      "another user's user state",
      () => (writeFileSync(at('user-state.json'), '{}'), theirs('user-state.json')),
      'user-state.json',
      asRoot,
    ],
    [
      "another user's logs folder",
      () => (mkdirSync(at('logs'), { mode: 0o777 }), theirs('logs')),
      'logs',
      asRoot,
    ],
    [
      "another user's link for the update downloads",
      () => {
        // The target is this user's and the link is not: lchown changes the link itself. With the
        // next case, where it is the other way round, this holds the check to looking at both
        // ends.
        mkdirSync(at('mine'));
        symlinkSync(at('mine'), at('pending-update'));
        lchownSync(at('pending-update'), 65534, 65534);
      },
      'pending-update',
      asRoot,
    ],
    [
      "this user's link to another user's home folder",
      () => {
        mkdirSync(at('theirs'));
        theirs('theirs');
        symlinkSync(at('theirs'), at('home'));
      },
      'home',
      asRoot,
    ],
  ] as const)('%s', ([, prepare, refused, runs], { skip }) => {
    if (!runs) skip();
    prepare();
    // Where nothing is refused, the && hands on undefined, which is also what the check answers
    // then.
    expect(foreignEntryProblem(dir)).toBe(
      refused &&
        `orvo: ${at(refused)} in the user-data folder is another user's; remove it or give another user-data folder with ORVO_USER_DATA`,
    );
  });

  it("has its folders made this user's before it looks, so that none is made another user's after the look", () => {
    makeOwnFolders(dir);
    // Each folder made in advance must also be among the entries checked, or its owner would go
    // unexamined.
    expect(OWN_USER_DATA_ENTRIES).toEqual(expect.arrayContaining([...OWN_USER_DATA_FOLDERS]));
    expect(
      OWN_USER_DATA_FOLDERS.map((name) => {
        const entry = statSync(at(name));
        // 0o077 picks the bits of group and others: 0o700 leaves 0 and passes, while 0o750 would
        // leave 0o050 and fail.
        return [name, entry.isDirectory() && entry.uid === process.getuid?.(), (entry.mode & 0o077) === 0];
      }),
    ).toEqual([
      ['chromium-profile', true, true],
      ['code-cache', true, true],
      ['logs', true, true],
      // what pages save goes there (a diagnostics archive holds the logs)
      ['home', true, true],
    ]);
  });

  // Uses lstat, so for a link it reads the mode of the link itself, which Linux gives as 777, and
  // not that of the target.
  const modeOf = (name: string) => (lstatSync(at(name)).mode & 0o777).toString(8);
  it.for([
    ['made open to all by an earlier run', () => mkdirSync(at('home'), { mode: 0o755 }), '700', '755'],
    ['already private', () => mkdirSync(at('home'), { mode: 0o700 }), '700', undefined],
    ["this user's link to a folder of theirs", () => symlinkSync(at('logs'), at('home')), '777', undefined],
  ] as const)('closes the emulated home to other users: %s', ([, prepare, after, told]) => {
    mkdirSync(at('logs'), { mode: 0o755 });
    prepare();
    // Set again with chmod because the umask may have narrowed the modes given to mkdir. The logs
    // folder is the target in the link case and must stay at 755 throughout.
    chmodSync(at('logs'), 0o755);
    if (told) chmodSync(at('home'), 0o755);
    const line = closeHomeFolder(dir);
    expect([modeOf('home'), modeOf('logs'), line]).toEqual([
      after,
      '755',
      told &&
        `orvo: the emulated home folder ${at('home')} was open to other users (mode ${told}); it is now this user's alone`,
    ]);
  });

  it('makes the usual folders of the emulated home private', () => {
    // The home folder does not exist yet, so the call has to make it along with the folders
    // inside.
    makeUsualHomeFolders(at('home'));
    expect(USUAL_HOME_FOLDERS.map((name) => modeOf(`home/${name}`))).toEqual(
      USUAL_HOME_FOLDERS.map(() => '700'),
    );
  });
});

describe('the folders on the way to a user-data folder', () => {
  let dir: string;
  const sudoUid = process.env.SUDO_UID;
  beforeEach(() => {
    // SUDO_UID changes whose folders are accepted, so it is cleared before each case; otherwise
    // running the tests through sudo would alter the results.
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvo-user-data-'));
    delete process.env.SUDO_UID;
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was unset is deleted.
    if (sudoUid === undefined) delete process.env.SUDO_UID;
    else process.env.SUDO_UID = sudoUid;
  });
  const at = (name: string) => path.join(dir, name);
  const asRoot = process.getuid?.() === 0;
  // The message names two places: the folder asked for, and the entry above it that another user
  // could replace.
  const refusal = (folder: string, above: string, why: string) =>
    `orvo: ${above}, on the way to the user-data folder ${folder}, ${why}, so they could put a folder of theirs in its place while the container runs; give another user-data folder with ORVO_USER_DATA`;
  const theirs = "is another user's (uid 65534)";
  const openToAll = 'may be written by every user and is not sticky';

  // Each case lays out `dir` and answers the user-data folder, with the entry any other user
  // could rename to put a folder of theirs in its place (and why), if any.
  it.for([
    ['in folders of this user, under a sticky one', () => at('a/data'), undefined, true],
    ['under a folder open to its group', () => (chmodSync(at('a'), 0o770), at('a/data')), undefined, true],
    [
      'under a folder every user may write in',
      () => (chmodSync(at('a'), 0o777), at('a/data')),
      ['a', openToAll],
      true,
    ],
    [
      'under a folder every user may write in, two up',
      () => (chmodSync(at('a'), 0o777), at('a/b/data')),
      ['a', openToAll],
      true,
    ],
    [
      'under a sticky folder every user may write in',
      () => (chmodSync(at('a'), 0o1777), at('a/data')),
      undefined,
      true,
    ],
    [
      "reached through this user's link to folders of theirs",
      () => (symlinkSync(at('a'), at('link')), at('link/data')),
      undefined,
      true,
    ],
    [
      'reached through a link to a folder every user may write in',
      () => (chmodSync(at('a'), 0o777), symlinkSync(at('a'), at('link')), at('link/data')),
      ['a', openToAll],
      true,
    ],
    [
      "under another user's folder",
      () => (chownSync(at('a'), 65534, 65534), at('a/data')),
      ['a', theirs],
      asRoot,
    ],
    [
      // sudo -E keeps the HOME of the user who ran it, who may act as this user at will
      'under the folder of the user who ran sudo, and in one of theirs',
      () => (
        chownSync(at('a'), 65534, 65534),
        chownSync(at('a/data'), 65534, 65534),
        (process.env.SUDO_UID = '65534'),
        at('a/data')
      ),
      undefined,
      asRoot,
    ],
    [
      "under another user's folder, sudo run by a third",
      () => (chownSync(at('a'), 65534, 65534), (process.env.SUDO_UID = '65533'), at('a/data')),
      ['a', theirs],
      asRoot,
    ],
    [
      "named by another user's link",
      () => (symlinkSync(at('a/data'), at('link')), lchownSync(at('link'), 65534, 65534), at('link')),
      ['link', theirs],
      asRoot,
    ],
    [
      "reached through another user's link on the way",
      () => (symlinkSync(at('a'), at('link')), lchownSync(at('link'), 65534, 65534), at('link/data')),
      ['link', theirs],
      asRoot,
    ],
  ] as const)('%s', ([, prepare, refused, runs], { skip }) => {
    if (!runs) skip();
    // Both branches exist before the case prepares anything, so a case has to change just modes,
    // owners or links.
    mkdirSync(at('a/data'), { recursive: true });
    mkdirSync(at('a/b/data'), { recursive: true });
    const folder = prepare();
    // The entry is expected by its real path. For link/data with a open to all, the message names
    // the folder as link/data but the entry as a, the folder behind the link.
    expect(foreignEntryProblem(folder)).toBe(refused && refusal(folder, at(refused[0]), refused[1]));
  });

  // A desktop sandbox runs its programs in a user namespace that maps no root: root's folders
  // show there as the overflow user, as another user's would.
  it.runIf(process.getuid?.() === 0)(
    "takes root's folders for root's in a user namespace without root",
    ({ skip }) => {
      // With -e there is no script path in argv, so argv[1] is the first argument after the code,
      // here the folder to check.
      const script = `import { foreignEntryProblem } from './app/main/startup/user-data-folder.ts';
      process.stdout.write(JSON.stringify([process.getuid(), foreignEntryProblem(process.argv[1]) ?? null]));`;
      // Starts this same node as nobody, in a new user namespace that maps that user to uid 1000
      // and nobody else. The working folder is the root of the checkout, so that the script's
      // relative import and tsx are found.
      const asNobody = (...argv: string[]) =>
        spawnSync(
          'runuser',
          [
            '-u',
            'nobody',
            '--',
            'unshare',
            '--user',
            '--map-user=1000',
            '--map-group=1000',
            process.execPath,
            '--import',
            'tsx',
            ...argv,
          ],
          { cwd: fileURLToPath(new URL('../../../', import.meta.url)), encoding: 'utf8' },
        );
      // not every machine lets nobody make a user namespace (a container's seccomp, a sysctl) or
      // reach this checkout and its node (under root's home), nor has runuser
      const probe = asNobody('-e', '');
      // When runuser cannot be started at all, status is null and error holds the reason;
      // otherwise the first line of stderr explains the skip.
      if (probe.status !== 0)
        skip(
          `nobody cannot run this checkout's node in a user namespace here: ${(probe.error?.message ?? probe.stderr).trim().split('\n')[0]}`,
        );
      // The folder was made by root and is private to its owner, so it is handed to nobody, whose
      // uid shows as 1000 inside the namespace.
      chownSync(dir, 65534, 65534);
      const run = asNobody('--input-type=module', '-e', script, dir);
      // 1000 proves that the mapping took effect, and null that the folders above, which show
      // there as the overflow user's, are accepted. Comparing stderr along with it puts the
      // script's own error into the failure message.
      expect([run.stdout, run.stderr]).toEqual([JSON.stringify([1000, null]), '']);
    },
  );
});
