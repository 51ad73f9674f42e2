/*
 * Feeds launch failure texts, in the form the driver reports them, to the four functions that turn
 * them into errors for the user. Each function recognises its failure by matching the message text
 * and answers undefined where nothing matches, so each group pairs texts that must match with
 * texts that must not. No browser is started: the path /opt/b is only text that has to come back
 * in the messages.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserExitedError,
  browserExitErrorFrom,
  browserNoAnswerErrorFrom,
  browserSandboxErrorFrom,
  displayErrorFrom,
} from './display-error.ts';

describe('displayErrorFrom', () => {
  it('turns the browser\'s "no X server" launch failure into one line that names the display', () => {
    const launchFailure = new Error(
      'browserType.launchPersistentContext: Target page, context or browser has been closed\nBrowser logs:\n' +
        '[err] ERROR:ui/ozone/platform/x11/ozone_platform_x11.cc:257] Missing X server or $DISPLAY\n' +
        '[err] ERROR:ui/aura/env.cc:253] The platform failed to initialize.  Exiting.',
    );
    const error = displayErrorFrom(launchFailure, ':77');
    expect(error?.name).toBe('DisplayNotFoundError');
    expect(error?.message).toContain(':77');
    expect(error?.message).not.toContain('\n');
  });

  // The second row is a bare string: it is turned into text and tested like a message, so a
  // rejection that is no Error must not throw here.
  it.each([
    ['another launch failure', new Error('browserType.launchPersistentContext: spawn EACCES')],
    ['a value that is not an error', 'closed'],
  ])('leaves %s as it was', (_, failure) => {
    expect(displayErrorFrom(failure, ':0')).toBeUndefined();
  });
});

describe('browserExitErrorFrom', () => {
  // Browser lines stand before "Call log:" and the exit note after it. The function searches the
  // whole message for the exit but takes the browser's lines only from the first part, so both
  // parts are needed here.
  const failure = (browserLogs: string, exit: string) =>
    new Error(
      'browserType.launchPersistentContext: Target page, context or browser has been closed\nBrowser logs:\n\n' +
        `<launching> /opt/b --headless --remote-debugging-pipe about:blank\n<launched> pid=7\n${browserLogs}` +
        `Call log:\n  - <launching> /opt/b --headless\n  - [pid=7] ${exit}\n`,
    );

  // A signal wins over the code: exitCode=null with signal=SIGSEGV gives "(signal SIGSEGV)", while
  // signal=null falls back to "(exit code 1)". The expected texts run up to the colon, so the
  // first row also proves that "it wrote" is left out when there are no lines.
  it.each([
    [
      'ends with a code and writes nothing',
      '',
      '<process did exit: exitCode=1, signal=null>',
      '(exit code 1): ',
    ],
    [
      'is killed after writing',
      '[err] first\n[err] libfoo.so: cannot open shared object file\n',
      '<process did exit: exitCode=null, signal=SIGSEGV>',
      '(signal SIGSEGV); it wrote: first / libfoo.so: cannot open shared object file: ',
    ],
    [
      'writes its lines under its process id, as the driver heads them',
      '[pid=7][err] no libfoo here\n[pid=7][out] giving up\n',
      '<process did exit: exitCode=1, signal=null>',
      '(exit code 1); it wrote: no libfoo here / giving up: ',
    ],
  ])('turns a launch where the browser %s into one line naming it', (_, logs, exit, told) => {
    const error = browserExitErrorFrom(failure(logs, exit), '/opt/b');
    expect(error?.name).toBe('BrowserExitedError');
    expect(error?.message).toContain(`the browser /opt/b ended as it started ${told}`);
    expect(error?.message).not.toContain('\n');
  });

  it('leaves a failure without the browser ending as it was', () => {
    expect(
      browserExitErrorFrom(
        new Error('browserType.launchPersistentContext: Timeout 180000ms exceeded'),
        '/opt/b',
      ),
    ).toBeUndefined();
  });
});

describe('browserSandboxErrorFrom', () => {
  // as the driver reports a browser that found no sandbox to start for this user
  const noSandbox =
    'browserType.launchPersistentContext: Target page, context or browser has been closed\nBrowser logs:\n' +
    'Chromium sandboxing failed!\n\nCall log:\n  - <launched> pid=7\n  - [pid=7][err] [7:7:0103/163615.293262:' +
    'ERROR:content/browser/zygote_host/zygote_host_impl_linux.cc:130] No usable sandbox! If this is a Debian ' +
    'system, please install the chromium-sandbox package to solve this problem.\n';
  // as it reports a setuid helper it found but cannot use, inside a user namespace
  const unusableHelper =
    'browserType.launchPersistentContext: Target page, context or browser has been closed\nBrowser logs:\n' +
    '<process did exit: exitCode=null, signal=SIGABRT>\nCall log:\n  - [pid=7][err] [7:7:0103/181532.025766:' +
    'FATAL:sandbox/linux/suid/client/setuid_sandbox_host.cc:172] The SUID sandbox helper binary was found, ' +
    "but is not configured correctly. Rather than run without sandboxing I'm aborting now. You need to make " +
    'sure that /usr/lib/b/chrome-sandbox is owned by root and has mode 4755.\n';
  // Both remedies follow this same beginning; only the part after "or" depends on whether the text
  // names a helper.
  const told =
    'the browser /opt/b ended as it started: it cannot start its sandbox for this user; let this user create user namespaces, or ';
  it.each([
    ['the browser found no sandbox', noSandbox, `${told}install the browser's setuid sandbox helper`],
    [
      'the browser found a helper it cannot use',
      unusableHelper,
      `${told}make its setuid sandbox helper /usr/lib/b/chrome-sandbox root's with mode 4755, on a file system that allows setuid`,
    ],
    [
      'the browser ended otherwise',
      'browserType.launchPersistentContext: <process did exit: exitCode=1>',
      undefined,
    ],
  ])('where %s', (_, message, line) => {
    // The helper's path is read out of the browser's own sentence, here /usr/lib/b/chrome-sandbox,
    // and decides which remedy is given.
    const error = browserSandboxErrorFrom(new Error(message), '/opt/b');
    // The sandbox error is a subclass that keeps its parent's name. Where no error is expected,
    // both sides come to false.
    expect(error instanceof BrowserExitedError && error.name).toBe(
      line !== undefined && 'BrowserExitedError',
    );
    // Compares the whole line; for the last row both sides are undefined.
    expect(error?.message).toBe(line);
  });
});

describe('browserNoAnswerErrorFrom', () => {
  // The limit is taken from the driver's text: 180000 ms becomes 180 s. The page.goto row shows
  // that a time-out counts only when the message begins with the launch call.
  it.each([
    [
      'the launch timed out',
      'browserType.launchPersistentContext: Timeout 180000ms exceeded.\nCall log:\n  - <launched> pid=7',
      'the browser /opt/b did not answer within 180 s of its start: ',
    ],
    ['the launch failed otherwise', 'browserType.launchPersistentContext: spawn EACCES', undefined],
    ['a later call timed out', 'page.goto: Timeout 30000ms exceeded.', undefined],
  ])('where %s', (_, message, told) => {
    // Every row gets the name TimeoutError, so only the message can tell them apart.
    const error = browserNoAnswerErrorFrom(
      Object.assign(new Error(message), { name: 'TimeoutError' }),
      '/opt/b',
    );
    // Rows that expect no error end here, as the checks below need one.
    if (told === undefined) return expect(error).toBeUndefined();
    expect(error?.name).toBe('BrowserNoAnswerError');
    expect(error?.message).toContain(told);
    expect(error?.message).not.toContain('\n');
  });
});
