// Records the running screen share and the microphone into a WebM file of the recording folder,
// with controls that change or break the recorded streams while it runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RadioGroupElement } from '@fenra/quillora-web';
import { Button, Checkbox, NumberField, RadioButton, RadioGroup } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import type { RecorderLogger } from '../recorder/recorder-logging.ts';
import { WebMLocalRecorder, type RecordingStorage } from '../recorder/webm-local-recorder.ts';
import { SectionTitle, failureOf } from './section-parts.tsx';

/**
 * The storage's view of the plugin. A write may answer with a number or a promise of one; the
 * async writeBytes of the storage turns both into a promise for the recorder.
 */
interface FileSystemCalls {
  writeBytes(descriptor: number, data: Uint8Array, position: number): Promise<number> | number;
  closeFile(descriptor: number): unknown;
}

/**
 * Ties one already opened file to the plugin, so the recorder can write without knowing about
 * descriptors. It opens nothing itself: record() creates the file first and passes its descriptor
 * in, and the 'finished' state closes it.
 */
export class FileRecordingStorage implements RecordingStorage {
  constructor(
    private readonly descriptor: number,
    private readonly plugin: FileSystemCalls | undefined,
  ) {}

  async writeBytes(data: Uint8Array, position: number): Promise<number> {
    // With no plugin the answer is 0 bytes written, not an exception.
    if (!this.plugin) return 0;
    // The position travels with each write, so this class keeps no offset of its own and leaves
    // the order of writes to the caller.
    return this.plugin.writeBytes(this.descriptor, data, position);
  }

  close(): void {
    // Promise.resolve accepts a plain result as well as a promise. close() gives its caller
    // nothing to await, so a rejected close can only be logged here.
    void Promise.resolve(this.plugin?.closeFile(this.descriptor)).catch((error: unknown) =>
      console.error('closing the recording failed', error),
    );
  }
}

/** "Recording-15fps-4Mbps-2026-3-5-9-7-3.webm": local time, no leading zeros. */
export function recordingFileName(framesPerSecond: number, videoBitrate: number, at: Date): string {
  // getMonth() counts from 0, hence the + 1: a date in March gives 2 and is written as 3.
  const date = [at.getFullYear(), at.getMonth() + 1, at.getDate()];
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()];
  // The rate is written in millions: 4000000 becomes "4Mbps" and 2500000 becomes "2.5Mbps", so a
  // name may hold a second dot. Seconds are the finest part, so two names made with equal settings
  // within one second are equal.
  return `Recording-${framesPerSecond}fps-${videoBitrate / 1_000_000}Mbps-${[...date, ...time].join('-')}.webm`;
}

/** What an input the browser gives no name yet is called. */
export const UNNAMED_INPUT = 'Audio input (named once the microphone is allowed)';

export interface LocalRecordingSectionProps {
  screenStream: MediaStream | undefined;
  dm3Stream: MediaStream | undefined;
}

export function LocalRecordingSection({ screenStream, dm3Stream }: LocalRecordingSectionProps) {
  const { FileSystemPlugin, ContainerSettings, Logger } = usePlugins();
  // The screen share wins whenever it is present; dm3Stream is used only while screenStream is
  // null or undefined.
  const stream = screenStream ?? dm3Stream;
  // Being set also means that a recording session exists: record() then resumes or starts this one
  // instead of creating a file. The 'finished' state and the error signal both clear it.
  const [recorder, setRecorder] = useState<WebMLocalRecorder>();
  const [, setStorage] = useState<FileRecordingStorage>();
  // The fields keep what is typed: set back from its number, a text that is no number yet ("1e",
  // "-") read as 0 and was written over, so "1e6" typed key by key became 6.
  const [framesText, setFramesText] = useState('15');
  const [bitrateText, setBitrateText] = useState('4000000');
  const framesPerSecond = Number(framesText);
  const videoBitrate = Number(bitrateText);
  const [recordLabel, setRecordLabel] = useState('Record');
  const [audioLabel, setAudioLabel] = useState('set undefined audio stream');
  const [induceLabel, setInduceLabel] = useState('stop audio tracks');
  // The microphone stream currently held. The two audio toggles branch on whether it is set, and
  // reading it from a ref gives them the latest value even after an await. Changing it renders
  // nothing, so each button's label is state of its own.
  const audio = useRef<MediaStream | undefined>(undefined);
  const [withoutAudio, setWithoutAudio] = useState(false);
  const [audioInputs, setAudioInputs] = useState<MediaDeviceInfo[]>([]);
  const [folder, setFolder] = useState<string>();
  // Why no folder shows: the container refused to name or pick one.
  const [folderFailure, setFolderFailure] = useState<string>();
  const [stateText, setStateText] = useState<string>();
  // While a new recording's file and streams are being set up: a second press then made a second
  // file of the same name and a recorder no control reached, writing on into it.
  const [settingUp, setSettingUp] = useState(false);
  // The state above reaches the handler only with the next render, so two quick presses could both
  // see false. The ref changes at once and is what record() checks; the state only disables the
  // button.
  const settingUpNow = useRef(false);
  const [errorText, setErrorText] = useState<string>();
  const [visible, setVisible] = useState(true);
  const [available, setAvailable] = useState(true);
  const [sampleMessage, setSampleMessage] = useState(false);

  // The empty dependency list keeps this function the same across renders. The mount effect
  // depends on it and would otherwise list the devices again after every render.
  const listInputs = useCallback(async () => {
    const devices = await navigator.mediaDevices.enumerateDevices();
    const inputs = devices.filter((device) => device.kind === 'audioinput');
    console.log('audio inputs', inputs);
    setAudioInputs(inputs);
  }, []);

  // Until the microphone is allowed the browser names no input: listed again once a stream came.
  const microphone = async () => {
    // A refusal is not caught here: it rejects to the caller, and in record() it ends the setup.
    const mic = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
    // One unnamed input is enough to list again. Once all have labels, later microphone requests
    // skip it. The listing isn't awaited, so it doesn't delay the stream.
    if (audioInputs.some((device) => !device.label)) void listInputs();
    return mic;
  };

  /** Asks the container for the recording folder; a refusal is shown where the folder would be. */
  const readFolder = useCallback(async () => {
    // Filled from inside the callback, because what failureOf hands back is the failure and not
    // the folder.
    let path: unknown;
    const failure = await failureOf('ContainerSettings.getFolder', async () => {
      path = await ContainerSettings.getFolder('recording');
    });
    // Set on success too, so that an earlier refusal disappears.
    setFolderFailure(failure);
    // An empty or non-string answer leaves the folder as it was. If none was ever set, canRecord
    // stays false.
    if (typeof path === 'string' && path) setFolder(path);
  }, [ContainerSettings]);

  useEffect(() => {
    void listInputs();
    void readFolder();
  }, [listInputs, readFolder]);

  // Read by the stream's effect only: a recorder made by Record was handed the stream already.
  const recorderNow = useRef(recorder);
  // Declared before the stream's effect on purpose of order: effects run in sequence, so when
  // recorder and stream change in one render the ref already holds the new recorder.
  useEffect(() => {
    recorderNow.current = recorder;
  }, [recorder]);

  // Passes a changed share on to the running recorder, including undefined when the share ends.
  // Depending on the stream alone keeps a new recorder from triggering it.
  useEffect(() => {
    console.log('New screen stream incoming: ', stream?.id);
    recorderNow.current?.setScreenSharingStream(stream);
  }, [stream]);

  const pickFolder = async () => {
    const failure = await failureOf('ContainerSettings.pickFolder', () =>
      ContainerSettings.pickFolder('recording'),
    );
    // After a refusal the folder is not read again, since readFolder would overwrite the failure
    // text just shown.
    if (failure) setFolderFailure(failure);
    else await readFolder();
  };

  const holdAudio = (next: MediaStream | undefined) => {
    audio.current = next;
  };

  // One button, three jobs. With a recorder it resumes a paused one or starts it; without one it
  // creates the file, the recorder and its streams, and then starts. The recorder is put into
  // state only at the end, so the other controls stay disabled during the setup.
  const record = async () => {
    if (recorder) {
      if (stateText === 'paused') {
        console.log('resuming recording');
        recorder.resumeRecording();
      } else {
        recorder.startRecording();
      }
      setRecordLabel('Recording');
      return;
    }
    if (settingUpNow.current) return;
    settingUpNow.current = true;
    setSettingUp(true);
    try {
      let storage: FileRecordingStorage;
      try {
        const name = recordingFileName(framesPerSecond, videoBitrate, new Date());
        const descriptor = (await FileSystemPlugin.createFile('recording', name)) as number;
        console.log('opened file ', descriptor);
        storage = new FileRecordingStorage(descriptor, FileSystemPlugin as unknown as FileSystemCalls);
        setStorage(storage);
      } catch (error) {
        console.error('error trying to run openStorage', error);
        // Thrown on to the outer catch, so no recorder is built without a storage to write to.
        throw error;
      }
      // The console stands in when the container answers with no logger.
      const logger = ((await Promise.resolve(Logger.createLogger('recorder-lib-local'))) ??
        console) as RecorderLogger;
      logger.info('creating the recorder');
      const created = new WebMLocalRecorder({ framesPerSecond, width: 1920, height: 1080, storage, logger });
      logger.info('recorder created');
      // Both signals are connected before any stream is set or recording started, so changes and
      // errors raised by those steps already reach the page.
      created.stateSignal.add(({ current }) => {
        setStateText(current);
        // The handler closes the storage of its own record() call. Dropping the recorder makes the
        // next press set up a new file.
        if (current !== 'finished') return;
        console.log('recording finished');
        setRecorder(undefined);
        setRecordLabel('Record');
        // the recorder has waited for its last write: nothing more goes to the file
        storage.close();
      });
      created.errorSignal.add((error) => {
        setRecorder(undefined);
        console.error('Received error signal: ', error);
        setErrorText(error.message);
      });
      console.log('registered to signals');
      console.log('Screen stream set', stream?.id);
      created.setScreenSharingStream(stream);
      if (!withoutAudio) {
        const mic = await microphone();
        console.log('Obtained audio stream', mic);
        if (mic) {
          // Awaited before startRecording, so the microphone has been handed over by the time
          // recording begins.
          await created.setAudioStream(mic);
          holdAudio(mic);
        }
      }
      setRecorder(created);
      created.startRecording();
      setRecordLabel('Recording');
    } catch (error) {
      console.error('Error during setup: ', error);
      // This text is not 'error', so canRecord can be true again after the setup ends and the user
      // may retry.
      setStateText('Error opening file');
    } finally {
      // Runs after success and failure alike; without it one failed setup would block every later
      // press.
      settingUpNow.current = false;
      setSettingUp(false);
    }
  };

  // Toggles between no audio and a fresh microphone stream, depending on whether one is held.
  // Without a recorder and a held stream it does nothing.
  const setAudioStream = async () => {
    if (audio.current) {
      holdAudio(undefined);
      await recorder?.setAudioStream(undefined);
      setAudioLabel('Restore Audio');
    } else if (recorder) {
      const mic = await microphone();
      await recorder.setAudioStream(mic);
      holdAudio(mic);
      setAudioLabel('set undefined audio stream');
    }
  };

  // Ends the tracks while the recorder still has the stream, so it meets a source that dies under
  // it. A stopped track cannot be started again, so the next press requests a new microphone
  // stream.
  const stopAudioTracks = async () => {
    if (audio.current) {
      console.log('stopAudioTracksOfCurrentStream');
      audio.current.getTracks().forEach((track) => track.stop());
      holdAudio(undefined);
      setInduceLabel('Restore Audio');
    } else if (recorder) {
      const mic = await microphone();
      void recorder.setAudioStream(mic);
      holdAudio(mic);
      setInduceLabel('stop audio tracks');
    }
  };

  // "exact" makes the browser reject when that device can't be used, where a plain id could yield
  // another one. The rejection becomes undefined, and the recorder is then left without audio.
  const changeDevice = async (deviceId: string) => {
    if (!recorder) return;
    const found = await navigator.mediaDevices
      .getUserMedia({ audio: { deviceId: { exact: deviceId } }, video: false })
      .catch(() => undefined);
    if (found) {
      console.log('set audio device to: ', deviceId);
      holdAudio(found);
      await recorder.setAudioStream(found);
    } else {
      console.log(`device with id ${deviceId} not found. Set to undefined.`);
      holdAudio(undefined);
      await recorder.setAudioStream(undefined);
    }
  };

  // True while there is a recorder that is neither paused nor failed; Pause and the stream
  // controls hang on it.
  const streamsTest = recorder !== undefined && stateText !== 'paused' && stateText !== 'error';
  const audioControls = streamsTest && !withoutAudio;
  const screenControls = stream !== undefined && streamsTest;
  // A paused recorder keeps the button enabled, because a press resumes it; with the state at
  // 'recording' it is disabled.
  const canRecord =
    folder !== undefined && !settingUp && stateText !== 'error' && !(recorder && stateText === 'recording');

  return (
    <div>
      <SectionTitle>Local Recording</SectionTitle>
      <Button size="small" data-test="directSingleStreamEncodeButton" onClick={() => void pickFolder()}>
        Select Folder
      </Button>
      <div data-test="recordingFolder">
        <span className="machine-text">{folder}</span>
      </div>
      <div role="status" data-test="recordingFolderStatus">
        {folderFailure}
      </div>
      <Checkbox
        checked={withoutAudio}
        disabled={recorder !== undefined}
        onChange={(event) => setWithoutAudio((event.target as HTMLInputElement).checked)}
      >
        Record without audio
      </Checkbox>
      <div data-test="recorderState">
        Recorder State: <span style={stateText === 'error' ? { color: 'red' } : undefined}>{stateText}</span>
      </div>
      <div data-test="recorderErrors">
        Recording Errors: <span style={{ color: 'red' }}>{errorText}</span>
      </div>
      <Button
        size="small"
        data-test="directSingleStreamEncodeButton"
        disabled={!canRecord}
        onClick={() => void record()}
      >
        {recordLabel}
      </Button>
      <Button
        size="small"
        data-test="stopRecordingButton"
        disabled={!recorder}
        onClick={() => recorder?.finishRecording()}
      >
        Stop
      </Button>
      <Button
        size="small"
        data-test="pauseRecordingButton"
        disabled={!streamsTest}
        onClick={() => {
          recorder?.pauseRecording();
          setRecordLabel('Resume');
        }}
      >
        Pause
      </Button>
      <h3>Set audio stream</h3>
      <Button
        size="small"
        data-test="pauseRecordingButton"
        disabled={!audioControls}
        onClick={() => void setAudioStream()}
      >
        {audioLabel}
      </Button>
      <RadioGroup
        label="Change audio device"
        value="2"
        onChange={(event) => void changeDevice((event.currentTarget as RadioGroupElement).value ?? '')}
      >
        {audioInputs.map((device, index) => (
          <RadioButton key={device.deviceId || index} value={device.deviceId}>
            {device.label || UNNAMED_INPUT}
          </RadioButton>
        ))}
      </RadioGroup>
      <h4>Use MediaDevice2 to select screen stream</h4>
      <h3>Induce audio errors</h3>
      <Button
        size="small"
        data-test="pauseRecordingButton"
        disabled={!audioControls}
        onClick={() => void stopAudioTracks()}
      >
        {induceLabel}
      </Button>
      <Button
        size="small"
        data-test="pauseRecordingButton"
        disabled={!audioControls}
        onClick={() => {
          // Takes only the first audio track out of the stream and doesn't stop it. The stream
          // stays in the ref, so the toggles still count audio as held.
          const track = audio.current?.getAudioTracks()[0];
          if (track) audio.current?.removeTrack(track);
        }}
      >
        Remove audio Tracks
      </Button>
      <h3>Induce screen errors</h3>
      <Button
        size="small"
        data-test="pauseRecordingButton"
        disabled={!screenControls}
        onClick={() => {
          console.log('stopScreenTrack');
          // These are the tracks of the stream received as a prop, so stopping them ends the share
          // for whoever else uses them too.
          stream?.getTracks().forEach((track) => track.stop());
        }}
      >
        Stop screen tracks
      </Button>
      <Button
        size="small"
        data-test="pauseRecordingButton"
        disabled={!screenControls}
        onClick={() => {
          console.log('removeScreenTrack');
          // Unlike stopping, this leaves the track live and only takes the first video track out
          // of the shared stream.
          const track = stream?.getVideoTracks()[0];
          if (track) stream?.removeTrack(track);
        }}
      >
        Remove screen track
      </Button>
      <h3>Override settings</h3>
      <div className="control-row">
        <NumberField
          fieldsize="small"
          helperText="Canvas capture fps"
          max={99999}
          value={framesText}
          onChange={(event) => setFramesText((event.target as HTMLInputElement).value)}
        >
          Frames per second
        </NumberField>
        <NumberField
          fieldsize="small"
          helperText="Recorder video bitrate (bps)"
          max={100000000000}
          value={bitrateText}
          onChange={(event) => setBitrateText((event.target as HTMLInputElement).value)}
        >
          Recorder video bitrate (bps)
        </NumberField>
      </div>
      <h3>System Audio Share</h3>
      <div className="control-row">
        <Checkbox
          checked={visible}
          onChange={(event) => setVisible((event.target as HTMLInputElement).checked)}
        >
          Visible
        </Checkbox>
        <Checkbox
          checked={available}
          onChange={(event) => setAvailable((event.target as HTMLInputElement).checked)}
        >
          Available
        </Checkbox>
        <Checkbox
          checked={sampleMessage}
          onChange={(event) => setSampleMessage((event.target as HTMLInputElement).checked)}
        >
          Sample Message
        </Checkbox>
      </div>
      <div>
        Audio Share Status: <code>unavailable</code>
      </div>
      {recorder && <video width={640} height={480} autoPlay muted />}
    </div>
  );
}
