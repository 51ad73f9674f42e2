/*
 * Invokes the audio driver helper's four channels as a trusted page and as a page of another
 * origin, and compares the answers with what the native module recorded. `start` installs the
 * shell, loads the translations and registers the helper, in that order. Pages send translation
 * keys, and the native module gets the texts that belong to them. The tests also cover the queue
 * that keeps driver operations from overlapping, by replacing the native functions with ones they
 * finish by hand.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { initTranslator, resetTranslatorForTests } from '../translator.ts';
import { registerAudioDriverHelper } from '../../plugins/audio-driver-helper/main.ts';

/**
 * A bare event with the fields these tests need; the sender's address and the frame's origin agree
 * on the trusted site.
 */
const page = {
  sender: { id: 7, getURL: () => 'https://app.orvo.test/', isDestroyed: () => false, send() {} } as any,
  senderFrame: { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/' } as any,
};

let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;

/**
 * `withoutAudioDriver` gives a native module that lacks the driver operations, for the case where
 * the channels have nothing to call.
 */
function start(withoutAudioDriver = false) {
  const test = installTestShell({ platform: 'win32', native: { withoutAudioDriver } });
  initTranslator({
    folder: fileURLToPath(new URL('./fixtures/translations/', import.meta.url)),
    // A fixed locale and the fixture folder make the translated prompts the same on any machine,
    // so the tests can compare whole sentences.
    storedLocale: () => 'en-US',
    persistLocale: async () => {},
  });
  remove = registerAudioDriverHelper();
  logs = captureLogs();
  const ipc = test.driver.shell.ipcMain as any;
  return {
    ...test,
    invoke: (channel: string, ...args: unknown[]) =>
      ipc.dispatchInvoke(page, channel, args) as Promise<unknown>,
    // Changes the sender's address and the frame's origin together, so the event is foreign
    // whichever of them is looked at.
    foreignInvoke: (channel: string, ...args: unknown[]) =>
      ipc.dispatchInvoke(
        {
          sender: { ...page.sender, getURL: () => 'https://widget.example/' },
          senderFrame: { origin: 'https://widget.example', url: 'https://widget.example/' },
        },
        channel,
        args,
      ) as Promise<unknown>,
  };
}

// The helper's handlers are removed while their shell is still installed; the translator and the
// shell are reset after that, as both outlive a single test.
afterEach(() => {
  remove?.();
  remove = undefined;
  logs?.stop();
  resetTranslatorForTests();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

/**
 * Keeps the helper's own lines, so what other loggers write while a test runs does not disturb the
 * comparison.
 */
const driverLines = () => logs!.lines().filter((l) => l.startsWith('audio-driver-helper'));

describe('AudioDriverHelper channels', () => {
  it('leave the driver alone for a page of another origin', async () => {
    const { foreignInvoke, native } = start();
    // The key sent is a valid one, so the refusal can come only from the origin.
    for (const channel of [
      'AUDIO_DRIVER_HELPER_INSTALL',
      'AUDIO_DRIVER_HELPER_REMOVE',
      'AUDIO_DRIVER_HELPER_ACTIVATE',
      'AUDIO_DRIVER_HELPER_DEACTIVATE',
    ])
      await expect(foreignInvoke(channel, 'audioDriver.dialog.install.prompt')).rejects.toThrow(
        'sender frame not trusted for plugins',
      );
    expect(
      ['installDriverIfNeeded', 'removeDriver', 'activateDriver', 'deactivateDriver'].flatMap((name) =>
        native.callsOf(name),
      ),
    ).toEqual([]);
  });

  it('pass translated prompts to the native module and answer its results unchanged', async () => {
    const { invoke, native } = start();
    const install = await invoke(
      'AUDIO_DRIVER_HELPER_INSTALL',
      'audioDriver.dialog.install.prompt',
      'audioDriver.dialog.upgrade.prompt',
    );
    // Pairs each call's arguments with its result: the texts show that the keys were translated in
    // order, install before upgrade, and `install` shows that the page got the native result.
    expect(native.callsOf('installDriverIfNeeded').map((c) => [c.args, c.result])).toEqual([
      [
        [
          "Install the audio driver to share your computer's sound?",
          "Update the audio driver to share your computer's sound?",
        ],
        install,
      ],
    ]);
    await invoke('AUDIO_DRIVER_HELPER_REMOVE', 'audioDriver.dialog.remove.prompt');
    expect(native.callsOf('removeDriver').map((c) => c.args)).toEqual([['Remove the audio driver?']]);
    await invoke('AUDIO_DRIVER_HELPER_ACTIVATE');
    await invoke('AUDIO_DRIVER_HELPER_DEACTIVATE');
    expect([native.callsOf('activateDriver').length, native.callsOf('deactivateDriver').length]).toEqual([
      1, 1,
    ]);
    expect(driverLines()).toEqual([
      'audio-driver-helper: installDriverIfNeeded',
      'audio-driver-helper: removeDriver',
      'audio-driver-helper: activateDriver',
      'audio-driver-helper: deactivateDriver',
    ]);
  });

  // "toString" and "__proto__" are here because a plain property lookup on an object finds both
  // without any such translation. The key with a space shows that keys are not trimmed before they
  // are looked up.
  it.each([
    ['a text of the page', 'Your computer needs an update. Enter your password to go on.'],
    ['a name every object has', 'toString'],
    ['the prototype key', '__proto__'],
    ['an empty key', ''],
    ['a key with a space after it', 'audioDriver.dialog.remove.prompt '],
    ['a key that is not a string', 7],
  ])('refuse %s as a prompt: the native dialog never shows it', async (_name, key) => {
    const { invoke, native } = start();
    // The bad key is tried in each position beside a valid one, so a check of the first prompt
    // alone would not pass.
    await expect(
      invoke('AUDIO_DRIVER_HELPER_INSTALL', key, 'audioDriver.dialog.upgrade.prompt'),
    ).rejects.toThrow(/translation key/);
    await expect(
      invoke('AUDIO_DRIVER_HELPER_INSTALL', 'audioDriver.dialog.install.prompt', key),
    ).rejects.toThrow(/translation key/);
    await expect(invoke('AUDIO_DRIVER_HELPER_REMOVE', key)).rejects.toThrow(/translation key/);
    expect([native.callsOf('installDriverIfNeeded'), native.callsOf('removeDriver')]).toEqual([[], []]);
    // The refusal comes before the operation is logged, so a line in the log means that the driver
    // was really called.
    expect(driverLines()).toEqual([]);
  });

  it('answer nothing and log nothing when the native module has no driver operations', async () => {
    const { invoke } = start(true);
    // "a" and "b" are not the prompts the other tests use, yet the calls resolve to undefined
    // instead of failing over a key.
    for (const channel of [
      'AUDIO_DRIVER_HELPER_INSTALL',
      'AUDIO_DRIVER_HELPER_REMOVE',
      'AUDIO_DRIVER_HELPER_ACTIVATE',
      'AUDIO_DRIVER_HELPER_DEACTIVATE',
    ])
      expect(await invoke(channel, 'a', 'b')).toBeUndefined();
    expect(driverLines()).toEqual([]);
  });

  // One driver of the machine: an install still at its administrator prompt must not meet a removal
  // a page sends meanwhile, and a page's calls in a flood must not each be held.
  it('run one driver operation at a time, four more waiting, and fail a further one at once', async () => {
    const { invoke, native } = start();
    const started: string[] = [];
    // Holds the resolver of each operation still running; calling one plays the driver finishing
    // its work.
    const finish: Array<() => void> = [];
    const lintra = native.lintra as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ['installDriverIfNeeded', 'removeDriver', 'activateDriver', 'deactivateDriver'])
      lintra[name] = () => {
        started.push(name);
        // Throws at once and leaves nothing in `finish`, so the queue has to move on after this
        // failure by itself.
        if (name === 'removeDriver') throw new Error('driver in use');
        return new Promise((resolve) => finish.push(() => resolve(name)));
      };
    const install = invoke(
      'AUDIO_DRIVER_HELPER_INSTALL',
      'audioDriver.dialog.install.prompt',
      'audioDriver.dialog.upgrade.prompt',
    );
    // With the install running, these four fill the queue. They are not awaited, as none can start
    // before the install ends.
    const waiting = [
      invoke('AUDIO_DRIVER_HELPER_REMOVE', 'audioDriver.dialog.remove.prompt'),
      invoke('AUDIO_DRIVER_HELPER_ACTIVATE'),
      invoke('AUDIO_DRIVER_HELPER_DEACTIVATE'),
      invoke('AUDIO_DRIVER_HELPER_ACTIVATE'),
    ];
    // The sixth call finds one running and four waiting. It fails while the install is still open,
    // so it was not queued.
    await expect(invoke('AUDIO_DRIVER_HELPER_DEACTIVATE')).rejects.toThrow('audio driver busy');
    expect(started).toEqual(['installDriverIfNeeded']);
    finish.shift()!();
    expect(await install).toBe('installDriverIfNeeded');
    // a failed operation lets the next one go
    await expect(waiting[0]).rejects.toThrow('driver in use');
    for (const name of ['activateDriver', 'deactivateDriver', 'activateDriver']) {
      // The next operation starts only some time after the one before it has settled, hence the
      // wait. A length of exactly one also shows that no two run together.
      await vi.waitFor(() => expect(finish).toHaveLength(1));
      expect(started.at(-1)).toBe(name);
      finish.shift()!();
    }
    // The removal is left out, since its rejection was checked above and would fail the whole
    // `Promise.all`.
    expect(await Promise.all(waiting.slice(1))).toEqual([
      'activateDriver',
      'deactivateDriver',
      'activateDriver',
    ]);
    // Five lines for six calls: the removal that failed had started and is logged, while the call
    // refused as busy is not.
    expect(driverLines()).toEqual([
      'audio-driver-helper: installDriverIfNeeded',
      'audio-driver-helper: removeDriver',
      'audio-driver-helper: activateDriver',
      'audio-driver-helper: deactivateDriver',
      'audio-driver-helper: activateDriver',
    ]);
    // and once they are done, a call goes at once
    const activate = invoke('AUDIO_DRIVER_HELPER_ACTIVATE');
    await vi.waitFor(() => expect(finish).toHaveLength(1));
    finish.shift()!();
    expect(await activate).toBe('activateDriver');
  });

  it('fail the request as the native operation fails', async () => {
    const { invoke, native } = start();
    // The native error's message reaches the page, so it can tell why the driver did not start.
    native.failNext('activateDriver', 'driver busy');
    await expect(invoke('AUDIO_DRIVER_HELPER_ACTIVATE')).rejects.toThrow('driver busy');
  });
});
