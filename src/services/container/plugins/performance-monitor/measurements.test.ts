/*
 * Runs the measurement core and the log writer on a hand-driven clock and checks exact figures.
 * `fakePage` supplies the page's answers, `monitor` puts one `Info` and one `Statistics` on the
 * same clock, and its `frame` helper advances that clock before it records a sample. The expected
 * numbers therefore follow from the frame durations alone. Facts that arrive through promises need
 * a wait between the call and the check. The log tests compare the finished text line by line, so
 * a change of spacing or spelling in the writer shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AUDIO_HINT,
  Info,
  SAMPLE_LIMIT,
  Statistics,
  browserFromUserAgent,
  getDateFormated,
  setMode,
  type MachineFacts,
  type PageFacilities,
} from './measurements.ts';
import { buildLogText, logDataUrl, logFileName } from './log.ts';

function fakePage(overrides: Partial<PageFacilities> = {}) {
  // An object rather than a plain number, so that the page's closures and the tests share one
  // clock: a change to `clock.t` is seen by the next `now()`.
  const clock = { t: 1000 };
  const page: PageFacilities = {
    now: () => clock.t,
    // Month 11 is December, in local time. Adding `clock.t` makes wall clock and page clock
    // advance together, which the log's date arithmetic relies on.
    wallNow: () => new Date(2026, 11, 30, 14, 5, 7, 9).getTime() + clock.t,
    screen: () => ({ width: 1920, height: 1080, pixelDepth: 24 }),
    window: () => ({ innerWidth: 1280, innerHeight: 720 }),
    network: () => ({ effectiveType: '4g', downlink: 10, rtt: 50 }),
    // Covers the cases of the page totals: the local server's entry is skipped and `first-paint`
    // has neither size nor end time. What remains is 1500 + 2600 = 4100 bytes, a latest end of
    // 300.6 ms and 3 entries.
    timingEntries: () => [
      { name: 'https://app.example/', transferSize: 1500, responseEnd: 120.4 },
      { name: 'http://localhost:3333/', transferSize: 99999, responseEnd: 9999 },
      { name: 'first-paint' },
      { name: 'https://app.example/a.js', transferSize: 2600, responseEnd: 300.6 },
    ],
    // Contains both the Chrome and the Safari marker, so the expected name depends on Chrome being
    // tried first.
    userAgent: () => 'Mozilla/5.0 (X11) AppleWebKit/537.36 Chrome/120.0.6099.71 Safari/537.36',
    pmApi: () => undefined,
    console: { log: vi.fn(), error: vi.fn() },
    ...overrides,
  };
  return { page, clock };
}

function monitor(overrides: Partial<PageFacilities> = {}) {
  const { page, clock } = fakePage(overrides);
  const statistics = new Statistics(page.now);
  const info = new Info(page);
  // The clock has to move before `updateFps`, which takes the frame's length from the time since
  // the previous call.
  const frame = (ms: number, full = false) => {
    clock.t += ms;
    info.updateFps(statistics, full);
  };
  return { page, clock, statistics, info, frame };
}

/**
 * The figures exercise one-decimal rounding in the log: 1.25 prints as 1.3 and 19.94 as 19.9. The
 * average of 2 kernel and 5 user gives the stacked value 7 in the `getCur` test.
 */
const facts: MachineFacts = {
  cpu: {
    model: 'Test CPU',
    speed: 2400,
    cores: [
      { kernel: 1.25, user: 2.5 },
      { kernel: 3, user: 4 },
    ],
    min: { kernel: 0.5, user: 1 },
    max: { kernel: 9, user: 19.94 },
    avg: { kernel: 2, user: 5 },
  },
  memory: { free: 2 * 1024 ** 3, total: 16 * 1024 ** 3 },
  os: { platform: 'win32', arch: 'x64' },
};

describe('frame-rate samples', () => {
  it('a 50 ms frame adds three 20 fps samples 16 ms apart; an 8 ms frame one capped at 60', () => {
    const { statistics, frame, clock } = monitor();
    // 50 / 16.667 rounds to 3 samples, and 1000 / 50 gives 20 fps for each of them.
    frame(50);
    expect(statistics.dataArray).toEqual([
      { time: clock.t - 32, fps: 20 },
      { time: clock.t - 16, fps: 20 },
      { time: clock.t, fps: 20 },
    ]);
    expect(statistics.addedCount).toBe(3);
    // 8 / 16.667 rounds to 0 and is raised to one sample; 1000 / 8 = 125 is cut to 60.
    frame(8);
    expect(statistics.dataArray.at(-1)).toEqual({ time: clock.t, fps: 60 });
    expect(statistics.addedCount).toBe(1);
    // The average weighs samples, not frames: three of 20 and one of 60 make 120 / 4 = 30.
    expect(statistics.getKpis(-1)).toEqual([20, 60, Math.round((20 * 3 + 60) / 4)]);
    expect(statistics.avg).toBe(30);
  });

  // Without the 1 ms floor the rate would come from a division by zero.
  it('a frame of 0 ms counts as 1 ms', () => {
    const { statistics, frame } = monitor();
    frame(0);
    expect(statistics.dataArray.at(-1)?.fps).toBe(60);
  });

  // Pins the edges: 2 fps falls in bucket 0 and 3 fps in bucket 1, while 60 fps stays in the last
  // bucket, 11.
  it.each([
    [57, 11],
    [52, 10],
    [2, 0],
    [3, 1],
    [60, 11],
  ])('%i fps counts in bucket %i', (fps, bucket) => {
    const { statistics, info } = monitor();
    info.record.fps = fps;
    // Calls `add` directly, so the chosen rate goes in as it is instead of being derived from a
    // frame time.
    statistics.add(1, info.record, false);
    expect(statistics.buckets[bucket]).toBe(1);
    expect(statistics.getBuckets()[bucket]).toBe(100);
  });

  it('bucket percentages add up to 100, and are 0 before any sample', () => {
    const { statistics, frame } = monitor();
    expect(statistics.getBuckets()).toEqual(new Array(12).fill(0));
    frame(50);
    frame(16);
    frame(16);
    frame(100);
    const sum = statistics.getBuckets().reduce((a, b) => a + b, 0);
    // Compared with a tolerance because the shares are elevenths (3 + 1 + 1 + 6 samples), which
    // floating point cannot hold exactly.
    expect(sum).toBeCloseTo(100, 10);
  });

  it('smoothing keeps the last 8 values', () => {
    const { statistics, frame } = monitor();
    frame(100); // 6 samples of 10 fps
    frame(16); // 60 (cap from 63)
    frame(16);
    frame(16);
    // Six samples of 10 and three of 60 make nine, so the oldest 10 has dropped out. The mean is
    // 230 / 8 = 28.75, rounded to 29.
    expect(statistics.smoothArray).toEqual([10, 10, 10, 10, 10, 60, 60, 60]);
    expect(statistics.getSmoothFps()).toBe(Math.round((50 + 180) / 8));
  });

  it('the 300001st sample drops the first; "all" still counts it', () => {
    const { statistics, info, clock } = monitor();
    info.record.fps = 1;
    statistics.add(1, info.record, false);
    info.record.fps = 30;
    clock.t += 16;
    // A single call adds 300000 samples, which pushes the 1 fps sample out of the array. With -1
    // `getKpis` still reports its minimum of 1, because that figure covers the whole run; from
    // time 0 it sees just the stored samples and reports 30.
    statistics.add(SAMPLE_LIMIT, info.record, false);
    expect(statistics.dataArray).toHaveLength(SAMPLE_LIMIT);
    expect(statistics.dataArray[0].fps).toBe(30);
    expect(statistics.getKpis(-1)[0]).toBe(1);
    expect(statistics.count).toBe(SAMPLE_LIMIT + 1);
    expect(statistics.getKpis(0)[0]).toBe(30);
  });

  it('time windows find their first sample by bisection; an empty window gives the newest sample alone', () => {
    const { statistics, frame, clock } = monitor();
    for (let i = 0; i < 100; i++) frame(20); // 50 fps
    frame(50); // 3 samples of 20 fps
    // The window reaches back past the first sample, so all 103 count: (5000 + 60) / 103 is about
    // 49.1 and rounds to 49.
    expect(statistics.getKpis(clock.t - 10000)).toEqual([20, 50, Math.round((100 * 50 + 60) / 103)]);
    // an exact match starts at that sample
    expect(statistics.getKpis(clock.t - 16)).toEqual([20, 20, 20]);
    clock.t += 20000; // a long pause: nothing in the last 10 seconds
    expect(statistics.getKpis(clock.t - 10000)).toEqual([20, 20, 20]);
  });

  it('getCur gives the frame rates before the newest and the cpu bands of the newest full sample', () => {
    const { statistics, info, frame } = monitor();
    expect(statistics.getCur('cpuPerfAvg')).toEqual({ y1: [0], y2: [0] });
    frame(16);
    // The machine facts must be in the record before the full frame, since that frame is the one
    // expected to carry them.
    info.updateExternCopyData(facts);
    frame(20, true);
    frame(50);
    // The stored rates are 60, 50, 20, 20, 20. The last frame added three samples, so three values
    // come back, ending one before the newest.
    expect(statistics.getCur('fps')).toEqual([50, 20, 20]);
    // `y2` is the kernel share, 2, and `y1` is kernel plus user, 7. Both repeat once per added
    // sample.
    expect(statistics.getCur('cpuPerfAvg')).toEqual({ y1: [7, 7, 7], y2: [2, 2, 2] });
  });

  it('after a pause the next sample measures from the moment of continuing', () => {
    const { statistics, info, frame, clock } = monitor();
    frame(16);
    clock.t += 20000;
    // Moves the start of measurement to the present. Otherwise the next frame would span 20020 ms
    // and add 1201 samples of 0 fps.
    info.reset(); // continuing restarts the information record only
    frame(20);
    expect(statistics.dataArray.at(-1)?.fps).toBe(50);
    expect(statistics.addedCount).toBe(1);
    expect(info.record.av.audio).toBe(AUDIO_HINT);
  });

  it('reset empties everything', () => {
    const { statistics, frame } = monitor();
    frame(50);
    statistics.addEvent(3, 'pause-start');
    statistics.reset();
    // `min` starts at 999 and `max` at 0, so the first real sample replaces both; `addedCount`
    // goes back to 1, not 0.
    expect(statistics).toMatchObject({
      dataArray: [],
      smoothArray: [],
      addedCount: 1,
      min: 999,
      max: 0,
      count: 0,
      sum: 0,
      avg: 0,
      events: [],
    });
    expect(statistics.buckets).toEqual(new Array(12).fill(0));
  });
});

describe('facts', () => {
  // Many of these strings hold several markers, so the cases pin the search order. For Safari the
  // version is the number after `Safari/`, not the one after `Version/`.
  it.each([
    [
      'Mozilla/5.0 AppleWebKit/537.36 Chrome/120.0.1 Safari/537.36 Edg/120.0.2210.91',
      'Edge',
      '120.0.2210.91',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; rv:121.0) Gecko/20100101 Firefox/121.0', 'Firefox', '121.0'],
    ['Mozilla/5.0 Chrome/119.0 Safari/537.36 OPR/105.0.0.0', 'Opera', '105.0.0.0'],
    ['Mozilla/5.0 Chrome/120.0 Safari/537.36 Edge/18.19041', 'Edge (Legacy)', '18.19041'],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', 'Safari', '605.1.15'],
    ['curl/8.0', 'Unkown', 'Unknown'],
  ])('%s', (ua, name, version) => {
    expect(browserFromUserAgent(ua)).toEqual({ name, version });
  });

  it('updateAll reads screen, window, network, page entries without the local server, browser and battery', async () => {
    const { info } = monitor({
      battery: async () => ({ level: 0.5, dischargingTime: 5430, charging: false }),
    });
    info.updateAll();
    // The battery answer comes through a promise, so its callback has to run before the record can
    // hold it. Its 5430 seconds are 90.5 minutes, rounded to 91.
    await Promise.resolve();
    await Promise.resolve();
    expect(info.record).toMatchObject({
      virtualScreen: { width: 1920, height: 1080, pixelDepth: 24 },
      browserWindow: { innerWidth: 1280, innerHeight: 720 },
      network: { type: '4g', downlink: 10, rtt: 50 },
      page: { size: 4100, time: 300.6, count: 3 },
      browser: { name: 'Chrome', version: '120.0.6099.71' },
      battery: { level: 0.5, time: 91, charging: false },
    });
  });

  it('container mode takes the machine facts; the first zero answer shows no cores; failures keep the old facts', async () => {
    const zero: MachineFacts = {
      cpu: {
        model: 'Test CPU',
        speed: 0,
        cores: [],
        min: { kernel: 0, user: 0 },
        max: { kernel: 0, user: 0 },
        avg: { kernel: 0, user: 0 },
      },
      memory: { free: 1, total: 2 },
      os: { platform: 'win32', arch: 'x64' },
    };
    // `setMode` checks that the function exists but does not call it, so these answers go to the
    // three `updateAll` calls in order: zeros, facts, failure.
    const electronInfo = vi
      .fn()
      .mockResolvedValueOnce(zero)
      .mockResolvedValueOnce(facts)
      .mockRejectedValue(new Error('down'));
    const { info, page } = monitor({ pmApi: () => ({ electronInfo }) });
    setMode(info, page, () => undefined);
    expect(info.mode).toBe('container');
    // A timer of 0 ms fires after the pending promise callbacks, so the answer is in the record by
    // then.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    info.updateAll();
    await settle();
    expect(info.record.cpu.cores).toEqual([]);
    expect(info.record.cpu.avg).toEqual({ kernel: 0, user: 0 });
    info.updateAll();
    await settle();
    expect(info.record.cpu).toEqual(facts.cpu);
    info.updateAll();
    await settle();
    expect(info.record.cpu).toEqual(facts.cpu);
    expect(page.console.error).toHaveBeenCalled();
  });

  it('local-server mode when the server answers; a later failure falls back to browser mode', async () => {
    // The first answer is used up by the probe in `setMode`, the second by the first `updateAll`;
    // the refusal then meets the second `updateAll`.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ json: async () => facts })
      .mockResolvedValueOnce({ json: async () => facts })
      .mockRejectedValue(new Error('refused'));
    const { info, page } = monitor({ fetch });
    const changed = vi.fn();
    setMode(info, page, changed);
    // The mode is browser until the probe's answer arrives, which is why the upgrade has to be
    // awaited.
    expect(info.mode).toBe('browser');
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(info.mode).toBe('localserver');
    expect(fetch).toHaveBeenCalledWith('http://localhost:3333/', expect.objectContaining({ mode: 'cors' }));
    info.updateAll();
    await vi.waitFor(() => expect(info.record.os.platform).toBe('win32'));
    info.updateAll();
    await vi.waitFor(() => expect(info.mode).toBe('browser'));
  });
});

describe('camera and microphone probe', () => {
  // Video and audio track share one `stop` mock, so a stream with sound expects two calls. Without
  // `audio` the stream has just its video track.
  function stream(width: number, height: number, audio?: Partial<MediaTrackSettings> & { latency?: number }) {
    const stop = vi.fn();
    const video = { getSettings: () => ({ width, height, frameRate: 29.97 }), stop };
    const tracks = audio ? [video, { getSettings: () => audio, stop }] : [video];
    return {
      stop,
      stream: {
        getVideoTracks: () => [video],
        getAudioTracks: () => (audio ? [tracks[1]] : []),
        getTracks: () => tracks,
      } as unknown as MediaStream,
    };
  }

  it('tries each format from 4K down, takes the first that fits and stops its tracks', async () => {
    const asked: number[] = [];
    const s = stream(1280, 720, {
      sampleRate: 48000,
      sampleSize: 16,
      latency: 0.01,
      autoGainControl: true,
      echoCancellation: false,
      noiseSuppression: true,
    });
    const getUserMedia = vi.fn(async (c: MediaStreamConstraints) => {
      const width = ((c.video as MediaTrackConstraints).width as { exact: number }).exact;
      asked.push(width);
      // A refusal does not end the search. Its text in `av.audio` is replaced once a later format
      // succeeds, as the final check on the audio line shows.
      if (width === 3840) throw new Error('Permission denied');
      if (width === 1920) throw new Error('OverconstrainedError');
      if (width === 1600) return stream(800, 600).stream; // reports another size
      return s.stream;
    });
    const { info } = monitor({ getUserMedia });
    await info.onGetAudioVideo();
    expect(asked).toEqual([3840, 1920, 1600, 1280]);
    expect(info.record.av.video).toBe('720p (1280x720) 16:9 30 fps ');
    expect(info.record.av.audio).toBe('48kb/s 16bits 0.01s (agc|ns)');
    expect(s.stop).toHaveBeenCalledTimes(2);
  });

  it('when no format fits the video stays empty; a refusal leaves its own text', async () => {
    const getUserMedia = vi.fn(async () => {
      throw new Error('Permission denied');
    });
    const { info } = monitor({ getUserMedia });
    info.record.av.video = 'old';
    await info.onGetAudioVideo();
    // One request per entry of the format list: the refusal is met nine times and its message
    // stays, because no format succeeds afterwards.
    expect(getUserMedia).toHaveBeenCalledTimes(9);
    expect(info.record.av.video).toBe('');
    expect(info.record.av.audio).toBe('Permission denied: please allow audio/video on this domain');
  });
});

describe('log file', () => {
  it('dates in the standard and file forms', () => {
    const d = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(getDateFormated(d)).toBe('2026-01-02 03:04:05.006');
    expect(getDateFormated(d, true)).toBe('2026-01-02 03.04.05');
    expect(logFileName(d.getTime())).toBe('PerfLog_2026-01-02 03.04.05.txt');
    expect(logDataUrl('a b\r\n')).toBe('data:text/plain;charset=utf-8,a%20b%0D%0A');
  });

  it('writes every line as laid down, samples before the first full one with empty facts', () => {
    const { statistics, info, frame, page, clock } = monitor();
    const startTime = clock.t;
    frame(50); // light: before any full sample
    info.updateAll();
    info.updateExternCopyData(facts);
    // Set by hand because the fake page offers no battery. The assignments come after `updateAll`
    // and before the full frame, so that the last sample can show them.
    info.record.battery = { level: 1, time: 0, charging: true };
    info.record.av = { video: '720p (1280x720) 16:9 30 fps ', audio: '48kb/s 16bits 0.01s (ec)' };
    frame(16, true);
    statistics.addEvent(66, 'pause-start');
    statistics.addEvent(70, 'pause-end');
    const text = buildLogText({
      version: '0.1.6.4',
      mode: 'container',
      statistics,
      info: info.record,
      now: clock.t,
      startTime,
      wallNow: page.wallNow(),
    });
    const wall = (t: number) => getDateFormated(new Date(page.wallNow() - (clock.t - t)));
    // The wall-clock base without `clock.t`; the start is 1000 ms after it and the end, 50 + 16 ms
    // later, 1066 ms after it.
    const start = new Date(2026, 11, 30, 14, 5, 7, 9).getTime();
    expect(text.endsWith('\r\n')).toBe(true);
    // `slice` removes the empty string after the last CRLF. Three of the four samples ran at 20
    // fps and one at 60, hence 75.0% and 25.0% in the bucket line.
    expect(text.split('\r\n').slice(0, -1)).toEqual([
      'Performance Monitor LogFile - V0.1.6.4 - container',
      '============================================================',
      `Start Time: ${getDateFormated(new Date(start + 1000))}`,
      `End Time:   ${getDateFormated(new Date(start + 1066))}`,
      'Sample count: 4',
      '',
      'Virtual Screen:  1920x1080   (24 colors)',
      'Browser Window: 1280x720',
      'Cpu: Test CPU   (2 cores)',
      'Network: 4g class    10 MBit/s downlink   50 ms round trip time',
      'Page: 4 KB   301 ms load time    3 elements',
      'Browser: Chrome V120.0.6099.71  OS=win32   Arch=x64',
      'Vide: 720p (1280x720) 16:9 30 fps     Audio:48kb/s 16bits 0.01s (ec)',
      '',
      'Fps max: 60  min: 20  avg: 30',
      '',
      'Buckets (in %)',
      '--------------',
      '00-05 05-10 10-15 15-20 20-25 25-30 30-35 35-40 40-45 45-50 50-55 55-60',
      '0.0% 0.0% 0.0% 0.0% 75.0% 0.0% 0.0% 0.0% 0.0% 0.0% 0.0% 25.0% ',
      '',
      'Events',
      '-------',
      'Timestamp\tType\tName\tDurationFirst\tDurationLast',
      '66\tpause-start\t\t\t',
      '70\tpause-end\t\t\t',
      '',
      '',
      'Samples',
      '-------',
      'Timestamp\tfps\tfreeMem\ttotalMem\tbatter.level\tbattery.time\tavg.kernel\tavg.user\tmin.kernel\tmin.user\tmax.kernel\tmax.user\t(coreN.kernel coreN.user)+\t ',
      `${wall(clock.t - 16 - 32)}\t20\t`,
      `${wall(clock.t - 16 - 16)}\t20\t`,
      `${wall(clock.t - 16)}\t20\t`,
      `${wall(clock.t)}\t60\t2.000\t16.000\t1\t0\t2.0\t5.0\t0.5\t1.0\t9.0\t19.9\t1.3\t2.5\t3.0\t4.0\t`,
    ]);
  });

  it('is written with no sample at all', () => {
    const { statistics, info, clock, page } = monitor();
    const text = buildLogText({
      version: '0.1.6.4',
      mode: 'browser',
      statistics,
      info: info.record,
      now: clock.t,
      startTime: clock.t,
      wallNow: page.wallNow(),
    });
    expect(text).toContain('Sample count: 0\r\n');
    // Shows the starting values of the figures, as no sample has replaced them.
    expect(text).toContain('Fps max: 0  min: 999  avg: 0\r\n');
    expect(text.endsWith('(coreN.kernel coreN.user)+\t \r\n')).toBe(true);
  });
});
