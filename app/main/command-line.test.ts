/*
 * Checks how the start's options are read in their different uses: a strict parse of a given list,
 * an early parse that answers the version and help switches, a process-wide record taken from the
 * app's argv, notes on a list handed to a running instance, and the rewriting of a list. A bad
 * value makes the strict parse throw, the early parse give undefined, and the record come out
 * empty with one console warning. Tests of the record must install the fake app before the first
 * read. Exits and console output are replaced by fakes where a test watches them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShell } from '../shell/index.ts';
import {
  getCommandLineOptions,
  handedOverNotes,
  handleInfoOptions,
  parseCommandLine,
  replaceCommandLineOptions,
  type CommandLineOptions,
} from './command-line.ts';
import { installFakeApp } from './config/fixtures/fake-app.ts';

/**
 * Empty writers for the tests where only the result or the throw matters, so that expected error
 * lines stay out of the test output.
 */
const quiet = { writeErr: () => {}, writeOut: () => {} };

/**
 * URL values are turned into their href text, so the table can state links as strings; other
 * values pass unchanged.
 */
function plain(options: CommandLineOptions): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).map(([k, v]) => [k, v instanceof URL ? v.href : v]));
}

describe('parseCommandLine', () => {
  // Unknown switches and stray operands must not stop the parse: with '--foo bar' in front, the
  // four known switches behind them still count. Names are matched by exact case here, unlike in
  // replaceCommandLineOptions.
  it.each<[string, string[], Record<string, unknown>]>([
    ['value as next argument', ['--env', 'rc'], { env: 'rc' }],
    ['value joined with =', ['--env=rc'], { env: 'rc' }],
    ['upper-case name is unknown', ['--ENV', 'rc'], {}],
    ['short experience name', ['--exp', 'playground'], { experience: 'playground' }],
    ['long experience name', ['--experience', 'meeting'], { experience: 'meeting' }],
    ['orvo: link', ['--open-url', 'orvo:join?env=live'], { openUrl: 'orvo:join?env=live' }],
    ['tel: link', ['--open-url', 'tel:+15551234'], { openUrl: 'tel:+15551234' }],
    ['timestamp stays text', ['--ts', '1700000000000'], { timestamp: '1700000000000' }],
    ['last of a repeated option wins', ['--env', 'rc', '--env=staging'], { env: 'staging' }],
    ['unknown switches and operands only', ['--no-sandbox', '--inspect=9229', 'stray', '-psn_0_1'], {}],
    [
      'executable at the head, switches after unknowns',
      [
        'C:\\Orvo\\Orvo.exe',
        '--foo',
        'bar',
        '--clear-cache',
        '--opened-at-login',
        '--allow-multi-instance',
        '--disable-auto-update-on-startup',
      ],
      { clearCache: true, openedAtLogin: true, allowMultiInstance: true, disableAutoUpdateOnStartup: true },
    ],
    [
      'shell url and updates',
      ['--shell-url', 'https://x.orvo.test/a', '--auto-updates', 'disabled'],
      { shellUrl: 'https://x.orvo.test/a', autoUpdates: 'disabled' },
    ],
  ])('%s', (_name, args, expected) => {
    expect(plain(parseCommandLine(args, quiet))).toEqual(expected);
  });

  // '/relative' fails because a URL without a base has to be absolute, and '--env' fails because
  // nothing follows it to be its value.
  it.each([
    ['env outside the choices', ['--env', 'nowhere']],
    ['auto-updates outside the choices', ['--auto-updates', 'maybe']],
    ['experience outside the choices', ['--exp', 'gallery']],
    ['open-url that is no URL', ['--open-url', 'not a url']],
    ['shell-url that is no URL', ['--shell-url', '/relative']],
    ['missing required value', ['--env']],
  ])('throws for %s', (_name, args) => {
    expect(() => parseCommandLine(args, quiet)).toThrow();
  });

  // The throw goes to the caller; the written line has to carry the refused value itself, so that
  // the user can tell which one it was.
  it('writes an error line for a value outside the choices', () => {
    const writeErr = vi.fn();
    expect(() => parseCommandLine(['--env', 'nowhere'], { writeErr })).toThrow();
    expect(writeErr).toHaveBeenCalledWith(expect.stringContaining('nowhere'));
  });

  it.each([['-v'], ['--version'], ['--help'], ['-h']])(
    'a launch list with %s never ends the running process',
    (flag) => {
      // This fake returns where a real exit would not. A wrong call therefore lets the parse go on
      // and is caught by the check on the fake.
      const exit = vi.fn() as unknown as (code: number) => never;
      // Without info set to 'exit', the version and help switches are passed over and the options
      // behind them still count, here env as rc.
      expect(parseCommandLine(['Orvo.exe', flag, '--env', 'rc'], { ...quiet, exit })).toEqual({ env: 'rc' });
      expect(exit).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['-v', '4.21.0\n'],
    ['--version', '4.21.0\n'],
    ['--help', '--open-url <url>'],
  ])('%s on the own command line prints and exits 0', (flag, output) => {
    const writeOut = vi.fn();
    // A real exit never returns, so the fake throws to stop the parse at the same point. Seeing
    // 'exited' thrown then proves that the exit was reached.
    const exit = vi.fn(() => {
      throw new Error('exited');
    }) as unknown as (code: number) => never;
    expect(() => parseCommandLine([flag], { info: 'exit', writeOut, exit })).toThrow('exited');
    expect(exit).toHaveBeenCalledWith(0);
    // The output may come in several writes, so the pieces are joined before the text is looked
    // for.
    expect(writeOut.mock.calls.join('')).toContain(output);
  });
});

describe('the parse before the start', () => {
  // An empty record and undefined mean different things: a list with only an unknown option parses
  // to {}, while one bad value gives undefined even though --allow-multi-instance beside it is
  // valid.
  it.each<[string[], CommandLineOptions | undefined]>([
    [['--allow-multi-instance', '--env', 'rc'], { allowMultiInstance: true, env: 'rc' }],
    [['--shel-url', 'x'], {}],
    [['--env', 'nowhere', '--allow-multi-instance'], undefined],
  ])('gives the options of %j, or none when they do not parse, and ends nothing', (args, expected) => {
    const exit = vi.fn() as unknown as (code: number) => never;
    expect(handleInfoOptions(args, { exit })).toEqual(expected);
    expect(exit).not.toHaveBeenCalled();
  });

  it('prints the version and exits 0', () => {
    const writeOut = vi.fn();
    const exit = vi.fn() as unknown as (code: number) => never;
    handleInfoOptions(['--version'], { writeOut, exit });
    expect(exit).toHaveBeenCalledWith(0);
    expect(writeOut.mock.calls.join('')).toContain('4.21.0');
  });
});

describe('the process-wide record', () => {
  // Each test installs an app with its own argv, so the shell is unset afterwards and the next
  // test starts without one.
  afterEach(() => setShell(undefined));

  it('a bad value voids the whole command line, a valid --open-url included, and the console says so once', () => {
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeApp({ argv: ['Orvo.exe', '--open-url', 'orvo:join', '--env', 'nowhere'] });
    expect(getCommandLineOptions()).toEqual({});
    // The second read must give the same empty record without warning again, which the single
    // expected call below relies on.
    expect(getCommandLineOptions()).toEqual({});
    // The pattern wants no full stop right before the semicolon: the message's closing dot has to
    // go before the rest of the sentence is joined on.
    expect(warn.mock.calls).toEqual([
      [
        expect.stringMatching(
          /^command-line options ignored: option '--env <name>' argument 'nowhere' is invalid\. Allowed choices are [^;]*[^.]; starting with none of them$/,
        ),
      ],
    ]);
    // The console warning is the one report of the bad value; an error line on stderr as well
    // would tell the user twice.
    expect(stderr).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('names every bad value, and the unknown options beside them, not only the first', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeApp({
      argv: [
        'Orvo.exe',
        '--env',
        'nowhere',
        '--shel-url',
        'x',
        '--auto-updates',
        'maybe',
        '--open-url',
        'no',
      ],
    });
    expect(getCommandLineOptions()).toEqual({});
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines).toHaveLength(2);
    // The three bad values are reported in the order they were typed, parted by semicolons. The
    // unknown option has a line of its own, and its operand 'x' appears in neither.
    expect(lines[0]).toMatch(
      /^command-line options ignored: option '--env <name>' argument 'nowhere' is invalid\. Allowed choices are [^;]+; option '--auto-updates <state>' argument 'maybe' is invalid\. Allowed choices are [^;]+; option '--open-url <url>' argument 'no' is invalid\. not an absolute URL; starting with none of them$/,
    );
    expect(lines[1]).toBe('command-line options not known, ignored: --shel-url');
    vi.restoreAllMocks();
  });

  // A value may hold something private, such as the token in this link, so only names are shown.
  // '--x=1' is cut at its equals sign, the repeated --bogus is listed once, and the operand
  // 'stray' is not mentioned.
  it('names unknown options once, by name without their values, and keeps the known ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeApp({
      argv: [
        'Orvo.exe',
        '--bogus',
        '--shel-url',
        'https://x.test/?token=secret',
        '--env',
        'rc',
        '--x=1',
        '--bogus',
        'stray',
      ],
    });
    expect(getCommandLineOptions()).toEqual({ env: 'rc' });
    getCommandLineOptions();
    expect(warn.mock.calls).toEqual([['command-line options not known, ignored: --bogus, --shel-url, --x']]);
    vi.restoreAllMocks();
  });

  // The wording for a bad value differs from that of a start of its own: here the running instance
  // does nothing with the start, whereas a process reading its own list starts with no options.
  it.each<[string, string[], string[]]>([
    ['known options', ['--env', 'rc', '--open-url', 'orvo:join'], []],
    [
      'an unknown option, by name only',
      ['--shel-url=https://x.test/?token=secret', '--env', 'rc'],
      ['command-line options not known, ignored: --shel-url'],
    ],
    [
      'a bad value and an unknown option',
      ['--env', 'nowhere', '--bogus'],
      [
        "command-line options not valid: option '--env <name>' argument 'nowhere' is invalid. Allowed choices are local, development, rc, nightly, staging, production; the running instance does nothing with this start",
        'command-line options not known, ignored: --bogus',
      ],
    ],
    ['the version switch, which the running instance takes as a plain one', ['--version'], []],
  ])(
    'a start that hands over its arguments names what the running instance drops: %s',
    (_name, args, notes) => {
      // Both fakes guard the test process and show that the notes are only returned:
      // handedOverNotes must neither exit on --version nor print anything itself, leaving the
      // output to its caller.
      const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
      const written = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
      expect(handedOverNotes(args)).toEqual(notes);
      expect(exit).not.toHaveBeenCalled();
      expect(written).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    },
  );

  // Control characters could recolour or clear a terminal, and a right-to-left override could
  // disguise a name, so they are shown as visible escapes. Length is bounded too: a name of 5002
  // characters keeps its two dashes and 254 more, 256 in all, before the ellipsis, and of 25 names
  // ten are listed and 15 counted.
  it.each<[string, string[], string[]]>([
    [
      'controls and line breaks in a name, escaped',
      ['--a\u001b[31mred\nsecond', '--\u0007bell', '--\u202efdp.exe'],
      [
        'command-line options not known, ignored: --a\\u001b[31mred\\nsecond, --\\u0007bell, --\\u202efdp.exe',
      ],
    ],
    [
      'a bad value with controls, escaped',
      ['--env=bad\u001b[2J\nvalue'],
      [
        "command-line options ignored: option '--env <name>' argument 'bad\\u001b[2J\\nvalue' is invalid. Allowed choices are local, development, rc, nightly, staging, production; starting with none of them",
      ],
    ],
    [
      'a very long name, cut',
      [`--${'x'.repeat(5000)}`],
      [`command-line options not known, ignored: --${'x'.repeat(254)}…`],
    ],
    [
      'many names, the first ten named and the rest counted',
      Array.from({ length: 25 }, (_, i) => `--o${i}`),
      [
        `command-line options not known, ignored: ${Array.from({ length: 10 }, (_, i) => `--o${i}`).join(', ')}, and 15 more`,
      ],
    ],
  ])('shows what the user typed as one line a terminal prints as it stands: %s', (_name, args, lines) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeApp({ argv: ['Orvo.exe', ...args] });
    getCommandLineOptions();
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual(lines);
    vi.restoreAllMocks();
  });

  it('says nothing when every option is known', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeApp({ argv: ['Orvo.exe', '--env', 'rc'] });
    getCommandLineOptions();
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // The early list and the app's own list may differ, so the result of the early parse must not
  // stand in for another list. In the second row 'qa' fails early, yet the record still comes out
  // as rc from its own list.
  it.each<[string, string[], string[], CommandLineOptions, string[]]>([
    ['its own list', ['--env', 'rc', '--bogus'], ['--env', 'rc', '--bogus'], { env: 'rc' }, ['--bogus']],
    ['another list', ['--env', 'qa'], ['--env', 'rc'], { env: 'rc' }, []],
    ['a list that does not parse', ['--env', 'nowhere'], ['--env', 'nowhere'], {}, []],
  ])(
    "after the parse before the start of %s, the record is its own list's and warns as it would alone",
    (_name, early, own, expected, unknown) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      installFakeApp({ argv: ['Orvo.exe', ...own] });
      handleInfoOptions(early);
      // The early parse stays silent even about a bad list; the warning is left to the first read
      // of the record, so the user sees it once.
      expect(warn).not.toHaveBeenCalled();
      expect(getCommandLineOptions()).toEqual(expected);
      // Callers share this record, and freezing it keeps one of them from changing the options for
      // the others. It holds for the empty record of a bad list too.
      expect(Object.isFrozen(getCommandLineOptions())).toBe(true);
      const lines = warn.mock.calls.map(([line]) => String(line));
      // The unknown names must still be reported when the early parse has already gone through the
      // same list, as in the first row with --bogus.
      expect(lines.filter((line) => line.startsWith('command-line options not known'))).toEqual(
        unknown.length ? [`command-line options not known, ignored: ${unknown.join(', ')}`] : [],
      );
      expect(lines.some((line) => line.startsWith('command-line options ignored'))).toBe(
        own.includes('nowhere'),
      );
      vi.restoreAllMocks();
    },
  );

  it.each([
    [true, ['Orvo.exe', '--env', 'rc'], { env: 'rc' }],
    // unpackaged: the app path follows the executable and is not an operand of ours
    [false, ['electron', '.', '--env', 'rc'], { env: 'rc' }],
  ])('packaged=%s skips the executable (and app path)', (isPackaged, argv, expected) => {
    installFakeApp({ isPackaged, argv });
    expect(getCommandLineOptions()).toEqual(expected);
  });
});

describe('replaceCommandLineOptions', () => {
  // An undefined value only removes an option, while a text removes the old forms and appends
  // '--name=value' at the end, even for an option that was not there. So '--env rc x' with env as
  // nightly loses its first two entries, keeps x, and gains --env=nightly after it.
  it.each<[string, string[], Record<string, string | undefined>, string[]]>([
    [
      'drops bare and "=" forms with the bare option value',
      ['--env', 'rc', '--open-url=orvo:x', '--keep'],
      { env: undefined, 'open-url': undefined },
      ['--keep'],
    ],
    ['matches names regardless of case', ['--ENV=staging', '--Keep'], { env: undefined }, ['--Keep']],
    [
      'appends given values in option order',
      ['--env', 'rc', 'x'],
      { env: 'nightly', 'open-url': 'orvo:a' },
      ['x', '--env=nightly', '--open-url=orvo:a'],
    ],
    // a bare option followed by another option has no value to drop
    [
      'keeps an option that follows a bare option',
      ['--env', '--opened-at-login', 'file'],
      { env: 'rc' },
      ['--opened-at-login', 'file', '--env=rc'],
    ],
    ['keeps a bare option at the end', ['--a', '--env'], { env: null as unknown as undefined }, ['--a']],
    [
      'leaves look-alike names alone',
      ['--environment=x', '--env-extra'],
      { env: undefined },
      ['--environment=x', '--env-extra'],
    ],
  ])('%s', (_name, argv, options, expected) => {
    // Names match whatever their case, so '--ENV=staging' is removed for env, but only as whole
    // names: '--environment' stays. Entries that are kept hold their order and spelling, as
    // '--Keep' shows.
    expect(replaceCommandLineOptions(argv, options)).toEqual(expected);
  });
});
