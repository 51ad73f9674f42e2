// The Local Recording section over a stub file plugin: a canvas stands in for the screen share,
// the generated audio for the microphone, and the recorder and its worker are real.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { LocalRecordingSection, UNNAMED_INPUT, recordingFileName } from './local-recording-section.tsx';
import { consoleErrors, showSection } from './section-test-kit.tsx';
import { paintedCanvasStream } from '../recorder/fixtures/painted-stream.ts';

/**
 * Tests push here what must be undone: streams to stop, spies to restore, an audio context to
 * close.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it returns it, so nothing is run again after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function canvasStream(): MediaStream {
  const { stream, stop } = paintedCanvasStream(160, 120, 9);
  cleanups.push(stop);
  return stream;
}

/** The container's file plugin in memory: one file per descriptor, written by position. */
function stubPlugins({ folder = '/home/me/Recordings', refuse = false } = {}) {
  // Keeps the order of writes and closes, so a test can show that the close came last.
  const calls: string[] = [];
  let bytes = new Uint8Array(0);
  const plugins = {
    ContainerSettings: {
      getFolder: vi.fn(async () => folder),
      pickFolder: vi.fn(async () => undefined),
    },
    FileSystemPlugin: {
      createFile: vi.fn(async (_key: string, _name: string) => {
        if (refuse) throw new Error('EACCES: the folder cannot be written');
        // One descriptor is enough: writes ignore it and share the one buffer.
        return 7;
      }),
      writeBytes: vi.fn(async (_descriptor: number, data: Uint8Array, position: number) => {
        calls.push('write');
        // Grows the buffer when a write ends past it and copies the old bytes over. With 100 bytes
        // held, 20 bytes at position 90 need 110; the same 20 at position 40 overwrite in place,
        // with no growth.
        if (position + data.length > bytes.length) {
          const grown = new Uint8Array(position + data.length);
          grown.set(bytes);
          bytes = grown;
        }
        bytes.set(data, position);
        return data.length;
      }),
      closeFile: vi.fn(async () => {
        calls.push('close');
      }),
    },
    Logger: { createLogger: () => ({ debug() {}, log() {}, info() {}, warn() {}, error() {} }) },
  };
  // bytes is handed out as a function because growing replaces the array; the array itself would
  // stay the empty first one.
  return { plugins, calls, bytes: () => bytes };
}

/**
 * By default a name matches as a substring; exact keeps 'Record' from matching a longer button
 * name.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** Whether the design-system button around the named control is disabled. */
const disabled = (name: string) =>
  ((button(name).element().getRootNode() as ShadowRoot).host as HTMLButtonElement).disabled;
const stateText = () => document.querySelector('[data-test="recorderState"]')!.textContent;
// A pause or a stop encodes the recorder's queued full-HD frames first: minutes on a machine loaded
// to three times its cores with the other tests' browsers beside it.
const untilState = (state: string) =>
  vi.waitFor(() => expect(stateText()).toBe(`Recorder State: ${state}`), { timeout: 240_000, interval: 20 });

describe('LocalRecordingSection', () => {
  it('records, pauses, resumes and stops into one file, closed after its last write', async () => {
    const stub = stubPlugins();
    const screen = canvasStream();
    const shown = await showSection(
      () => <LocalRecordingSection screenStream={screen} dm3Stream={undefined} />,
      stub.plugins,
    );
    try {
      // Record stays disabled until a folder is known, so the test waits for the path to appear
      // before it presses anything.
      await vi.waitFor(() => expect(document.body.textContent).toContain('/home/me/Recordings'));
      await userEvent.click(page.getByRole('checkbox', { name: 'Record without audio' }));
      await userEvent.click(button('Record'));
      await untilState('recording');
      const [[folderKey, name]] = stub.plugins.FileSystemPlugin.createFile.mock.calls;
      expect(folderKey).toBe('recording');
      // Four year digits, then month, day, hour, minute and second, of one or two digits each
      // since nothing is padded.
      expect(name).toMatch(/^Recording-15fps-4Mbps-\d{4}(-\d{1,2}){5}\.webm$/);
      expect(document.querySelector('video')).not.toBeNull();

      await userEvent.click(button('Pause'));
      await untilState('paused');
      expect(disabled('Pause')).toBe(true);
      await userEvent.click(button('Resume'));
      await untilState('recording');
      await userEvent.click(button('Stop'));
      await untilState('finished');
      await settle();

      // Pausing and resuming must go on in the same file, so one creation is expected for the
      // whole run.
      expect(stub.plugins.FileSystemPlugin.createFile).toHaveBeenCalledOnce();
      // The last call is a close and there is one close in all, so nothing was written after the
      // file was closed.
      expect(stub.calls.at(-1)).toBe('close');
      expect(stub.calls.filter((call) => call === 'close')).toHaveLength(1);
      // V_VP8 is the codec id that a WebM file stores as plain text in its track header, so it can
      // be found although the bytes around it are not text.
      expect(new TextDecoder().decode(stub.bytes())).toContain('V_VP8');
      expect(disabled('Record')).toBe(false);
      expect(document.querySelector('video')).toBeNull();
    } finally {
      // Unmounts even when an expectation failed, so the section does not stay on the page for the
      // next test.
      await shown.unmount();
    }
  }, 600_000);

  it('makes one file and one recorder for a double press while the file is being made', async () => {
    const stub = stubPlugins();
    const { createFile } = stub.plugins.FileSystemPlugin;
    let giveFile: (descriptor: number) => void = () => {};
    // Holds the first createFile open until the test calls giveFile. Only that one call is held: a
    // second one would get the stub's normal answer and show up in the count.
    createFile.mockImplementationOnce(() => new Promise<number>((resolve) => (giveFile = resolve)));
    const shown = await showSection(
      () => <LocalRecordingSection screenStream={canvasStream()} dm3Stream={undefined} />,
      stub.plugins,
    );
    try {
      await vi.waitFor(() => expect(disabled('Record')).toBe(false));
      await userEvent.click(page.getByRole('checkbox', { name: 'Record without audio' }));
      await userEvent.dblClick(button('Record'));
      await vi.waitFor(() => expect(createFile).toHaveBeenCalled());
      // Gives a second call the time to arrive before the count is checked.
      await settle();
      expect(createFile).toHaveBeenCalledOnce();
      expect(disabled('Record')).toBe(true);
      giveFile(7);
      await untilState('recording');
      await userEvent.click(button('Stop'));
      await untilState('finished');
      await settle();
      // Counted once more at the end, as a second file could also be made after the first was
      // given.
      expect(createFile).toHaveBeenCalledOnce();
      expect(stub.calls.filter((call) => call === 'close')).toHaveLength(1);
      expect(disabled('Record')).toBe(false);
    } finally {
      await shown.unmount();
    }
  }, 600_000);

  it('names an input the browser lists without a name, and lists it again once the microphone came', async () => {
    const input = (deviceId: string, label: string) =>
      ({ kind: 'audioinput', deviceId, label, groupId: '' }) as MediaDeviceInfo;
    // Browsers list inputs with an empty label and id until the microphone is allowed.
    const devices = vi.spyOn(navigator.mediaDevices, 'enumerateDevices').mockResolvedValue([input('', '')]);
    // The microphone allowed: a tone stands in for it.
    const context = new AudioContext();
    // An oscillator feeding a stream destination gives a MediaStream with a live audio track, with
    // no hardware and no permission prompt.
    const tone = context.createOscillator();
    const destination = context.createMediaStreamDestination();
    tone.connect(destination);
    tone.start();
    const microphone = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(destination.stream);
    cleanups.push(() => {
      devices.mockRestore();
      microphone.mockRestore();
      void context.close();
    });
    const stub = stubPlugins();
    const shown = await showSection(
      () => <LocalRecordingSection screenStream={canvasStream()} dm3Stream={undefined} />,
      stub.plugins,
    );
    try {
      await expect.element(page.getByRole('radio', { name: UNNAMED_INPUT })).toBeInTheDocument();
      // The answer changes after the first list is shown, so the new name can appear only if the
      // section asks for the devices again.
      devices.mockResolvedValue([input('desk', 'Desk microphone')]);
      await vi.waitFor(() => expect(disabled('Record')).toBe(false));
      await userEvent.click(button('Record'));
      await expect.element(page.getByRole('radio', { name: 'Desk microphone' })).toBeInTheDocument();
      // The new list replaces the old one: the unnamed entry must be gone.
      expect(page.getByRole('radio').elements()).toHaveLength(1);
      await untilState('recording');
      await userEvent.click(button('Stop'));
      await untilState('finished');
    } finally {
      await shown.unmount();
    }
  }, 600_000);

  it('keeps Record disabled until the container has reported a folder', async () => {
    const stub = stubPlugins({ folder: '' });
    const shown = await showSection(
      () => <LocalRecordingSection screenStream={undefined} dm3Stream={undefined} />,
      stub.plugins,
    );
    try {
      await settle();
      expect(disabled('Record')).toBe(true);
      // pickFolder resolves to undefined, so the path cannot come from it; the section has to ask
      // getFolder again after the dialog.
      stub.plugins.ContainerSettings.getFolder.mockResolvedValue('/picked');
      await userEvent.click(button('Select Folder'));
      await vi.waitFor(() => expect(disabled('Record')).toBe(false));
      expect(stub.plugins.ContainerSettings.pickFolder).toHaveBeenCalledWith('recording');
    } finally {
      await shown.unmount();
    }
  });

  it('shows why no folder is there when the container refuses it, until one comes', async () => {
    const stub = stubPlugins();
    const { getFolder, pickFolder } = stub.plugins.ContainerSettings;
    // Rejects with a bare string, not an Error; further down pickFolder rejects with an Error.
    // Both must be shown as readable text after the name of the call.
    getFolder.mockRejectedValue('ContainerSettings plugin not found for browser.');
    const status = () => document.querySelector('[data-test="recordingFolderStatus"]')!.textContent;
    let shown: Awaited<ReturnType<typeof showSection>> | undefined;
    // The section asks for the folder on mounting, so it is mounted inside consoleErrors to catch
    // that first message. This is why shown is declared outside and may be undefined in the
    // finally block.
    const first = await consoleErrors(async () => {
      shown = await showSection(
        () => <LocalRecordingSection screenStream={undefined} dm3Stream={undefined} />,
        stub.plugins,
      );
      await vi.waitFor(() => expect(status()).not.toBe(''));
    });
    try {
      const refused = 'ContainerSettings.getFolder failed: ContainerSettings plugin not found for browser.';
      expect(first).toEqual([refused]);
      expect(status()).toBe(refused);
      expect(disabled('Record')).toBe(true);
      pickFolder.mockRejectedValue(new Error('no dialog here'));
      expect(await consoleErrors(() => userEvent.click(button('Select Folder')))).toEqual([
        'ContainerSettings.pickFolder failed: no dialog here',
      ]);
      await vi.waitFor(() => expect(status()).toBe('ContainerSettings.pickFolder failed: no dialog here'));
      pickFolder.mockResolvedValue(undefined);
      getFolder.mockResolvedValue('/picked');
      await userEvent.click(button('Select Folder'));
      await vi.waitFor(() => expect(status()).toBe(''));
      expect(document.querySelector('[data-test="recordingFolder"]')!.textContent).toBe('/picked');
      expect(disabled('Record')).toBe(false);
    } finally {
      await shown?.unmount();
    }
  });

  // A refused file ends the setup once the name is made: no recording to wait for.
  it.each([
    ['as they come', [], undefined],
    [
      // "2." and "1e" are no numbers yet: the field reads them as empty until the next key
      'typed key by key, named after what was typed',
      [
        ['Frames per second', '2.5'],
        ['Recorder video bitrate (bps)', '1e6'],
      ],
      /^Recording-2\.5fps-1Mbps-/,
    ],
  ] as const)(
    'with the fields %s, shows "Error opening file" when the container refuses the file, and Record stays usable',
    async (_fields, typed, named) => {
      const stub = stubPlugins({ refuse: true });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const shown = await showSection(
        () => <LocalRecordingSection screenStream={undefined} dm3Stream={undefined} />,
        stub.plugins,
      );
      try {
        await vi.waitFor(() => expect(disabled('Record')).toBe(false));
        for (const [label, text] of typed) {
          const field = page.getByRole('spinbutton', { name: label });
          await userEvent.clear(field);
          await userEvent.type(field, text);
          // The field must still hold the text as typed: one that wrote its momentary empty
          // reading back would have lost the characters before it.
          expect((field.element() as HTMLInputElement).value).toBe(text);
        }
        await userEvent.click(button('Record'));
        await untilState('Error opening file');
        // The second argument is the file name. The typed 2.5 gives 2.5fps, and 1e6 is 1,000,000
        // bps, which gives 1Mbps.
        if (named) expect(stub.plugins.FileSystemPlugin.createFile.mock.calls[0]![1]).toMatch(named);
        expect(disabled('Record')).toBe(false);
        expect(errors.mock.calls.map((call) => String(call[0]))).toContain('error trying to run openStorage');
      } finally {
        errors.mockRestore();
        await shown.unmount();
      }
    },
  );

  // Date counts months from 0, the name from 1: month 2 becomes 3 and month 11 becomes 12. The
  // bitrate is given in millions, so 2,500,000 reads 2.5Mbps. The dates are built from local
  // parts, so the expected names hold in any time zone.
  it.each([
    [15, 4_000_000, new Date(2026, 2, 5, 9, 7, 3), 'Recording-15fps-4Mbps-2026-3-5-9-7-3.webm'],
    [30, 2_500_000, new Date(2026, 11, 31, 23, 59, 0), 'Recording-30fps-2.5Mbps-2026-12-31-23-59-0.webm'],
  ])('names a recording at %i fps and %i bps after its local start time', (fps, bitrate, at, name) => {
    expect(recordingFileName(fps, bitrate, at)).toBe(name);
  });
});
