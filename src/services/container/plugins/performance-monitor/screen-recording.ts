// The overlay's screen recording: the capture (the container's desktop capture, or the browser's
// display capture), the recorder and the file offered when it stops, and the record button's face.
import { getDateFormated, type PageFacilities, type Statistics } from './measurements.ts';
import { offerDownload } from './page-facilities.ts';
import type { Find } from './overlay-view.ts';

export interface RecordingHost {
  readonly win: Window;
  readonly page: PageFacilities;
  readonly statistics: Statistics;
  readonly $: Find;
  mode(): string;
  /** Milliseconds since the measurement started, for the events it logs. */
  eventTime(): number;
}

export class ScreenRecording {
  recording = false;
  private recorder?: MediaRecorder;
  private stream?: MediaStream;
  private recorded: Blob[] = [];

  constructor(private readonly host: RecordingHost) {}

  /** The record button: starts a recording, or stops the one running. */
  toggle(): void {
    if (!this.recording) {
      this.setButton(true);
      void this.start();
    } else {
      this.setButton(false);
      this.stop();
    }
  }

  stop(): void {
    if (this.recorder?.state === 'recording') {
      this.recorder.stop();
      this.stream?.getVideoTracks()[0]?.stop();
    }
  }

  private setButton(recording: boolean): void {
    const { $ } = this.host;
    this.recording = recording;
    $('.disc').hidden = recording;
    $('.square').hidden = !recording;
    $('.record').title = recording ? 'Stop record' : 'Record screen';
  }

  private async start(): Promise<void> {
    const { win, page, statistics } = this.host;
    let stream: MediaStream;
    try {
      const capturer = page.pmApi()?.desktopCapturer;
      const devices = win.navigator.mediaDevices;
      if (this.host.mode() === 'container') {
        if (!capturer) throw new Error('no desktop capture in this page');
        const [source] = await capturer.getSources({ types: ['window', 'screen'] });
        if (!source) throw new Error('no capture source');
        stream = await devices.getUserMedia({
          audio: false,
          video: { mandatory: { chromeMediaSource: 'desktop', chromeMediaSourceId: source.id } },
        } as unknown as MediaStreamConstraints);
      } else {
        stream = await devices.getDisplayMedia({
          video: { displaySurface: 'monitor' } as MediaTrackConstraints,
        });
      }
    } catch (error) {
      // Nothing is recorded; the button keeps its recording state until pressed again.
      page.console.error('Performance Monitor: screen recording did not start', error);
      return;
    }
    if (!this.recording) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.recorded = [];
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm; codecs=vp9' });
    this.recorder = recorder;
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.recorded.push(e.data);
    };
    recorder.onstop = () => {
      statistics.addEvent(this.host.eventTime(), 'video-stop');
      if (this.recording) this.setButton(false);
      const blob = new Blob(this.recorded, { type: 'video/webm' });
      this.recorded = [];
      const url = URL.createObjectURL(blob);
      offerDownload(
        win.document,
        `ScreenRecording_${getDateFormated(new Date(page.wallNow()), true)}.webm`,
        url,
      );
      setTimeout(() => URL.revokeObjectURL(url), 60000);
      if (this.recorder === recorder) this.recorder = undefined;
    };
    // A capture ended from outside stops the recorder too.
    stream.getVideoTracks()[0]?.addEventListener('ended', () => {
      if (recorder.state === 'recording') recorder.stop();
    });
    recorder.start();
    statistics.addEvent(this.host.eventTime(), 'video-start');
  }
}
