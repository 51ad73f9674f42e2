// The container's command line, parsed once at load into one record; launches from links and
// second instances reuse the same parser on their own arguments, and a relaunch rewrites them here.
// Bundled into the main bundle (scripts/build.mjs), so its code comes from the bundle's code cache.
import { Command, CommanderError, InvalidArgumentError, Option } from 'commander';
import { printable } from '../common/logging/log-console.ts';
import { valueText } from '../common/value-text.ts';
import { getShell } from '../shell/index.ts';
import { ENVIRONMENT_NAMES, type EnvironmentName } from './config/environment-names.ts';
import { PackageInfo } from './config/package-info.ts';

export const OPENED_AT_LOGIN_ARG = '--opened-at-login';
export const DISABLE_AUTO_UPDATE_ON_STARTUP_ARG = '--disable-auto-update-on-startup';

export type AutoUpdatesState = 'enabled' | 'disabled';
export type Experience = 'meeting' | 'playground';

/** Every field is absent unless its option was given. */
export interface CommandLineOptions {
  allowMultiInstance?: boolean;
  autoUpdates?: AutoUpdatesState;
  clearCache?: boolean;
  disableAutoUpdateOnStartup?: boolean;
  env?: EnvironmentName;
  experience?: Experience;
  openUrl?: URL;
  openedAtLogin?: boolean;
  timestamp?: string;
  shellUrl?: URL;
}

function parseUrl(value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new InvalidArgumentError('not an absolute URL.');
  }
}

export interface ParseOptions {
  /**
   * What -v/--version and -h/--help do. "exit" (the process's own command line) prints and ends
   * the process with status 0; "ignore" (a link or a second instance's arguments) must never end
   * the running instance, so they are accepted as plain switches.
   */
  info?: 'exit' | 'ignore';
  /** Where usage and error text goes; standard output and standard error by default. */
  writeOut?: (text: string) => void;
  writeErr?: (text: string) => void;
  /** Replaces process.exit for the info options (tests). */
  exit?: (code: number) => never;
}

function buildProgram(options: ParseOptions): Command {
  const program = new Command('orvo');
  program
    .exitOverride()
    .allowUnknownOption()
    .allowExcessArguments()
    .configureOutput({
      writeOut: options.writeOut ?? ((text) => process.stdout.write(text)),
      writeErr: options.writeErr ?? ((text) => process.stderr.write(text)),
    });
  program
    .addOption(
      new Option(
        '--allow-multi-instance',
        'Allows multiple versions of the application to be running at the same time.',
      ),
    )
    .addOption(
      new Option('--auto-updates <state>', 'Overrides the state of automatic updates.').choices([
        'enabled',
        'disabled',
      ]),
    )
    .addOption(
      new Option('--clear-cache', 'Allows for sessions to start without in existing data in the session.'),
    )
    .addOption(
      new Option(
        DISABLE_AUTO_UPDATE_ON_STARTUP_ARG,
        'Reserved for use by the app to indicate it should not attempt another auto-update on startup after a failed attempt to auto-update on startup.',
      ),
    )
    .addOption(new Option('--env <name>', 'Environment to target.').choices(ENVIRONMENT_NAMES))
    .addOption(
      new Option(
        '--exp, --experience <name>',
        'Specify an alternate experience to load on app startup.',
      ).choices(['meeting', 'playground']),
    )
    .addOption(
      new Option(
        '--open-url <url>',
        'A custom (non-http(s)) URL to be opened by the app (like orvo: or tel:), most commonly used when launching from a OS custom URL hander or by the Unified Launch Flow. For loading a specific experience within a custom deployment of Web Orvo App, please use the shell-url switch.',
      ).argParser(parseUrl),
    )
    .addOption(
      new Option(
        OPENED_AT_LOGIN_ARG,
        'Indicates the app was auto-started by the OS at user login. Used on Windows only and reserved for the auto-start entry in the Run registry.',
      ),
    )
    .addOption(
      new Option(
        '--ts, --timestamp <number>',
        'Timestamp app was started. Used for performance measurements.',
      ),
    )
    .addOption(
      new Option(
        '--shell-url <url>',
        'Override the default Shell URL for this environment (this is an http(s) url pointing to a web app to be loaded)',
      ).argParser(parseUrl),
    );
  if (options.info === 'ignore') {
    program.helpOption(false);
    program.addOption(new Option('-v, --version').hideHelp());
    program.addOption(new Option('-h, --help').hideHelp());
  } else {
    program.version(PackageInfo.version, '-v, --version', 'Print the app version.');
  }
  return program;
}

const FIELDS = [
  'allowMultiInstance',
  'autoUpdates',
  'clearCache',
  'disableAutoUpdateOnStartup',
  'env',
  'experience',
  'openUrl',
  'openedAtLogin',
  'timestamp',
  'shellUrl',
] as const satisfies readonly (keyof CommandLineOptions)[];

/** The process's own arguments: after the executable, and after the app path when unpackaged. */
export function ownArguments(): string[] {
  const { app } = getShell();
  return app.argv.slice(app.isPackaged ? 1 : 2);
}

/** This process's arguments without the executable: what a relaunch passes on. */
export function argumentsWithoutExecutable(): string[] {
  return getShell().app.argv.slice(1);
}

export type CommandLineReplacements = Record<string, string | null | undefined>;

/** Drops every given option from `argv` (with a bare option's value), then appends those that have a value. */
export function replaceCommandLineOptions(
  argv: readonly string[],
  options: CommandLineReplacements,
): string[] {
  const names = Object.keys(options).map((name) => name.toLowerCase());
  const result: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const lower = arg.toLowerCase();
    if (names.some((name) => lower.startsWith(`--${name}=`))) continue;
    if (names.some((name) => lower === `--${name}`)) {
      // The next argument is this option's value unless it is an option itself.
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('-')) i++;
      continue;
    }
    result.push(arg);
  }
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined && value !== null) result.push(`--${name}=${value}`);
  }
  return result;
}

/**
 * Parses a list as given (an executable path at its head is a stray operand), or the process's own
 * arguments when none is given. Throws when a value breaks its option's rule.
 */
export function parseCommandLine(args?: readonly string[], options: ParseOptions = {}): CommandLineOptions {
  return parseWithUnknown(args, options).options;
}

/** Unknown options a line names; the rest are counted. */
export const MAX_NAMED_OPTIONS = 10;

// What the user typed, as a terminal shows it: a control in it would drive the terminal or start a
// line of its own, and a very long one would fill the screen.
const shown = (text: string) => printable(valueText(text));

function namedList(items: readonly string[], separator: string): string {
  const named = items.slice(0, MAX_NAMED_OPTIONS).join(separator);
  return items.length > MAX_NAMED_OPTIONS
    ? `${named}${separator}and ${items.length - MAX_NAMED_OPTIONS} more`
    : named;
}

function parseWithUnknown(
  args: readonly string[] | undefined,
  options: ParseOptions,
): { options: CommandLineOptions; unknown: string[] } {
  const info = options.info ?? (args === undefined ? 'exit' : 'ignore');
  const list = args === undefined ? ownArguments() : [...args];
  const program = buildProgram({ ...options, info });
  const invalid = collectInvalidValues(program);
  try {
    program.parse(list, { from: 'user' });
    if (invalid.length > 0) {
      const failure = new InvalidCommandLineError(invalid, unknownOptionNames(program.args));
      // as the parser writes its own errors
      (options.writeErr ?? ((text) => process.stderr.write(text)))(`error: ${failure.message}\n`);
      throw failure;
    }
  } catch (error) {
    if (
      info === 'exit' &&
      error instanceof CommanderError &&
      (error.code === 'commander.version' ||
        error.code === 'commander.helpDisplayed' ||
        error.code === 'commander.help')
    ) {
      (options.exit ?? process.exit)(0);
    }
    if (invalid.length > 0 && !(error instanceof InvalidCommandLineError))
      throw new InvalidCommandLineError([...invalid, parseFailureText(error)]);
    throw error;
  }
  const parsed = program.opts<Record<string, unknown>>();
  const result: CommandLineOptions = {};
  for (const field of FIELDS) {
    if (parsed[field] !== undefined) (result as Record<string, unknown>)[field] = parsed[field];
  }
  return { options: result, unknown: unknownOptionNames(program.args) };
}

/** Every option value that broke its rule, not only the first. */
export class InvalidCommandLineError extends Error {
  override readonly name = 'InvalidCommandLineError';
  constructor(
    readonly failures: readonly string[],
    readonly unknown: readonly string[] = [],
  ) {
    super(namedList(failures, '; '));
  }
}

// The parser stops at the first bad value: each option's own check records its failure instead,
// so that every bad option is named.
function collectInvalidValues(program: Command): string[] {
  const failures: string[] = [];
  for (const option of program.options) {
    const parse = option.parseArg;
    if (!parse) continue;
    option.parseArg = <T>(value: string, previous: T): T => {
      try {
        return parse.call(option, value, previous) as T;
      } catch (error) {
        if (!(error instanceof InvalidArgumentError)) throw error;
        failures.push(
          `option '${option.flags}' argument '${shown(value)}' is invalid. ${error.message}`.replace(
            /\.+$/,
            '',
          ),
        );
        return previous;
      }
    };
  }
  return failures;
}

// What the parser left over that looks like an option, by name only: a value may hold a secret.
function unknownOptionNames(leftover: readonly string[]): string[] {
  const names = leftover
    .filter((token) => token.length > 1 && token.startsWith('-') && token !== '--')
    .map((token) => token.split('=', 1)[0]);
  return [...new Set(names)];
}

/**
 * Prints and exits for -v/--version and -h/--help before anything starts; otherwise gives the
 * options, which a start needs before its shell is there, or undefined when the list does not parse.
 */
export function handleInfoOptions(
  args: readonly string[],
  options: Omit<ParseOptions, 'info'> = {},
): CommandLineOptions | undefined {
  try {
    const parsed = parseWithUnknown(args, { ...options, info: 'exit', writeErr: () => {} });
    // the process's own list, parsed as the record parses it: the record takes it, not a second parse
    if (!options.exit && !options.writeOut) earlyParse = { list: [...args], parsed };
    return parsed.options;
  } catch {
    // a bad value is reported (and voids the record) at the real parse
    return undefined;
  }
}

let processOptions: CommandLineOptions | undefined;
let earlyParse: { list: readonly string[]; parsed: ReturnType<typeof parseWithUnknown> } | undefined;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((arg, i) => arg === b[i]);

/** The parser's reason in one line, without its "error:" lead. */
export function parseFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .split('\n', 1)[0]
    .replace(/^error:\s*/, '')
    .replace(/\.+\s*$/, '');
}

const unknownLine = (names: readonly string[]) =>
  `command-line options not known, ignored: ${namedList(names.map(shown), ', ')}`;

/**
 * What a start that handed `args` to the running instance says of them, which that instance parses
 * again: it ignores options it does not know, and does nothing with a start whose values are bad.
 * The start itself ends before its own record is read, which would have said so.
 */
export function handedOverNotes(args: readonly string[]): string[] {
  try {
    const { unknown } = parseWithUnknown(args, { info: 'ignore', writeErr: () => {} });
    return unknown.length > 0 ? [unknownLine(unknown)] : [];
  } catch (error) {
    const notes = [
      `command-line options not valid: ${parseFailureText(error)}; the running instance does nothing with this start`,
    ];
    if (error instanceof InvalidCommandLineError && error.unknown.length > 0)
      notes.push(unknownLine(error.unknown));
    return notes;
  }
}

/**
 * The process-wide record; a command line that does not parse leaves every option absent, and the
 * console says so once, so a user knows the start runs on defaults.
 */
export function getCommandLineOptions(): CommandLineOptions {
  if (!processOptions) {
    try {
      const own = ownArguments();
      const parsed =
        earlyParse && sameList(earlyParse.list, own)
          ? earlyParse.parsed
          : parseWithUnknown(own, { info: 'exit', writeErr: () => {} });
      earlyParse = undefined;
      processOptions = Object.freeze({ ...parsed.options });
      // Unknown options stay ignored, as the engine and the OS add their own; a typo should still show.
      if (parsed.unknown.length > 0) console.warn(unknownLine(parsed.unknown));
    } catch (error) {
      processOptions = Object.freeze({});
      console.warn(`command-line options ignored: ${parseFailureText(error)}; starting with none of them`);
      if (error instanceof InvalidCommandLineError && error.unknown.length > 0)
        console.warn(unknownLine(error.unknown));
    }
  }
  return processOptions;
}

export function resetCommandLineForTests(): void {
  processOptions = undefined;
  earlyParse = undefined;
}
