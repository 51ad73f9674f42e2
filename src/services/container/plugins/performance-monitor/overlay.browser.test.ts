import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { startPerformanceMonitor, type PerfMonitor } from './overlay.ts';
import type { MachineFacts } from './measurements.ts';

const facts: MachineFacts = {
  cpu: {
    model: 'Fake CPU 3000',
    speed: 3000,
    cores: [
      { kernel: 10, user: 20 },
      { kernel: 5, user: 15 },
    ],
    min: { kernel: 1, user: 2 },
    max: { kernel: 30, user: 40 },
    avg: { kernel: 12, user: 25 },
  },
  memory: { free: 4 * 1024 ** 3, total: 16 * 1024 ** 3 },
  os: { platform: 'win32', arch: 'x64' },
};

type TestWindow = Window & { pm_api?: unknown; __pm?: PerfMonitor };
const w = window as TestWindow;

let downloads: Array<{ name: string; href: string }> = [];
const catchDownload = (event: Event) => {
  const link = event.target as HTMLAnchorElement;
  if (link instanceof HTMLAnchorElement && link.download) {
    event.preventDefault();
    downloads.push({ name: link.download, href: link.href });
  }
};

function fakePmApi() {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const ctx = canvas.getContext('2d')!;
  let paints = 0;
  const paint = setInterval(() => {
    paints++;
    ctx.fillStyle = `hsl(${Date.now() % 360} 80% 50%)`;
    ctx.fillRect(0, 0, 64, 48);
  }, 30);
  const api = {
    electronInfo: vi.fn(async () => facts),
    send: vi.fn(),
    setRecvCallback: vi.fn(),
    desktopCapturer: { getSources: vi.fn(async () => [{ id: 'screen:1:0', name: 'Screen 1' }]) },
  };
  const getUserMedia = vi
    .spyOn(navigator.mediaDevices, 'getUserMedia')
    .mockImplementation(async () => canvas.captureStream(30));
  return { api, getUserMedia, paints: () => paints, stop: () => clearInterval(paint) };
}

const host = () => document.getElementById('_shadowHost');
const $ = <T extends HTMLElement = HTMLElement>(selector: string) =>
  host()!.shadowRoot!.querySelector(selector) as T;
/** Resolves after `n` of the page's animation frames, whatever the monitor does in them. */
const pageFrames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = () => (--n <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
const frames = (n: number) => vi.waitFor(() => expect(w.__pm!.redraws).toBeGreaterThanOrEqual(n));

let fake: ReturnType<typeof fakePmApi>;

beforeEach(() => {
  // the mode line is the overlay's own console output, expected here
  vi.spyOn(console, 'log').mockImplementation(() => {});
  downloads = [];
  localStorage.removeItem('position');
  document.addEventListener('click', catchDownload, true);
  fake = fakePmApi();
  w.pm_api = fake.api;
});

afterEach(() => {
  w.__pm?.setActiveState(false);
  document.removeEventListener('click', catchDownload, true);
  fake.stop();
  vi.restoreAllMocks();
  delete w.pm_api;
});

describe('performance monitor overlay', () => {
  it('draws the window in container mode with the machine facts, and saves a screenshot', async () => {
    const monitor = startPerformanceMonitor()!;
    expect(monitor).toBeDefined();
    expect(startPerformanceMonitor()).toBeUndefined(); // a second run changes nothing
    expect(document.querySelectorAll('#_shadowHost')).toHaveLength(1);
    expect(fake.api.setRecvCallback).toHaveBeenCalledTimes(1);
    expect($('.caption').textContent).toBe('Performance Monitor - V0.1.6.4 - container');
    expect($('.win').style.opacity).toBe('1');
    // the first place, (10, 10), goes through the placement rules as every other one does
    expect([$('.win').style.left, $('.win').style.top]).toEqual(['10px', '30px']);
    await frames(61);
    await vi.waitFor(() => expect($('.i-cpu').textContent).toContain('Fake CPU 3000'));
    expect(fake.api.electronInfo).toHaveBeenCalled();
    expect($('.i-memory').textContent).toBe('Free Mem 4.00 GB / 16.00 GB');
    expect($('.i-cpu').textContent).toBe('Cpu: Fake CPU 3000 (2 cores) Cur: 37.0 (25.0|12.0)');
    expect($('.curfps').textContent).toMatch(/^ \d+ fps$/);
    expect(host()!.shadowRoot!.querySelectorAll('canvas').length).toBeGreaterThanOrEqual(3);
    const labels = [...$('.labels').querySelectorAll('span')].map((s) => parseFloat(s.textContent!));
    expect(labels.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    await page.screenshot({
      path: '../../../../../test-output/performance-monitor/overlay.png',
      element: $('.win'),
    });
  });

  it('hides and shows with Ctrl+Shift+H, closes with Ctrl+Shift+X, and measures on while hidden', async () => {
    startPerformanceMonitor();
    await frames(2);
    await userEvent.keyboard('{Control>}{Shift>}H{/Shift}{/Control}');
    expect($('.win').style.opacity).toBe('0');
    const before = w.__pm!.redraws;
    await frames(before + 3);
    await userEvent.click($('.hide'));
    expect($('.win').style.opacity).toBe('1');
    await userEvent.keyboard('{Control>}{Shift>}X{/Shift}{/Control}');
    expect(host()).toBeNull();
    expect(w.__pm).toBeUndefined();
  });

  it('takes Ctrl+Shift+H and Ctrl+Shift+X released in any order, and not H or X alone', async () => {
    startPerformanceMonitor();
    await frames(2);
    await userEvent.keyboard('{Control>}{Shift>}H{/Shift}{/Control}');
    // the modifiers let go of first, as hands often do
    await userEvent.keyboard('{Control>}{Shift>}{H>}{/Shift}{/Control}{/H}');
    expect($('.win').style.opacity).toBe('1');
    await userEvent.keyboard('hx');
    expect($('.win').style.opacity).toBe('1');
    await userEvent.keyboard('{Control>}{Shift>}{X>}{/Control}{/Shift}{/X}');
    expect(host()).toBeNull();
  });

  it('keeps the position it was dragged to, and pulls a saved one back into the page', async () => {
    startPerformanceMonitor();
    const title = $('.title');
    const rect = title.getBoundingClientRect();
    title.dispatchEvent(
      new MouseEvent('mousedown', {
        clientX: rect.left + 50,
        clientY: rect.top + 5,
        bubbles: true,
        composed: true,
      }),
    );
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 70, clientY: 105 }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 70, clientY: 105 }));
    expect(JSON.parse(localStorage.getItem('position')!)).toEqual({ top: 100, left: 20 });
    await userEvent.click($('.close'));
    expect(host()).toBeNull();
    startPerformanceMonitor();
    expect([$('.win').style.left, $('.win').style.top]).toEqual(['20px', '100px']);
    w.__pm!.setActiveState(false);

    localStorage.setItem('position', JSON.stringify({ top: 5, left: -20 }));
    startPerformanceMonitor();
    expect([$('.win').style.left, $('.win').style.top]).toEqual(['0px', '30px']);
    w.__pm!.setActiveState(false);
    localStorage.setItem('position', JSON.stringify({ top: 40, left: window.innerWidth }));
    startPerformanceMonitor();
    expect([$('.win').style.left, $('.win').style.top]).toEqual(['10px', '40px']);
  });

  it.each<[string, [number, number], [string, string]]>([
    ['past the left and top edges', [-100, -100], ['0px', '30px']],
    ['onto the left edge exactly', [50, 200], ['10px', '195px']],
    ['past the right and bottom edges', [100_000, 100_000], ['10px', '10px']],
  ])('applies the placement rules while dragging %s', (_name, [x, y], expected) => {
    startPerformanceMonitor();
    const title = $('.title');
    const rect = title.getBoundingClientRect();
    // the pointer 50 px into the bar, 5 px down
    title.dispatchEvent(
      new MouseEvent('mousedown', {
        clientX: rect.left + 50,
        clientY: rect.top + 5,
        bubbles: true,
        composed: true,
      }),
    );
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y }));
    expect([$('.win').style.left, $('.win').style.top]).toEqual(expected);
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: x, clientY: y }));
    // what is saved is where the window is
    expect(JSON.parse(localStorage.getItem('position')!)).toEqual({
      left: parseFloat(expected[0]),
      top: parseFloat(expected[1]),
    });
  });

  it('offers the log as a text download', async () => {
    startPerformanceMonitor();
    await frames(31);
    await userEvent.click($('.log'));
    expect(downloads).toHaveLength(1);
    expect(downloads[0].name).toMatch(/^PerfLog_\d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d\.txt$/);
    const prefix = 'data:text/plain;charset=utf-8,';
    expect(downloads[0].href.startsWith(prefix)).toBe(true);
    const text = decodeURIComponent(downloads[0].href.slice(prefix.length));
    expect(text.split('\r\n')[0]).toBe('Performance Monitor LogFile - V0.1.6.4 - container');
    expect(text).toContain('Cpu: Fake CPU 3000   (2 cores)\r\n');
  });

  it('pauses and continues with their events; Ctrl+pause during a recording stops it, offers it and resets', async () => {
    const monitor = startPerformanceMonitor()!;
    await frames(3);
    await userEvent.click($('.pause'));
    expect($('.pause').textContent).toBe('continue');
    expect($('.pause').title).toBe('Continue measurement');
    const stopped = monitor.redraws;
    await pageFrames(10);
    expect(monitor.redraws).toBe(stopped);
    await userEvent.click($('.pause'));
    expect($('.pause').textContent).toBe('pause');
    expect(monitor.statistics.events.map((e) => e.type)).toEqual(['pause-start', 'pause-end']);

    await userEvent.click($('.record'));
    expect($('.record').title).toBe('Stop record');
    await vi.waitFor(() => expect(monitor.statistics.events.at(-1)?.type).toBe('video-start'));
    expect(fake.api.desktopCapturer.getSources).toHaveBeenCalledWith({ types: ['window', 'screen'] });
    expect(fake.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        video: { mandatory: { chromeMediaSource: 'desktop', chromeMediaSourceId: 'screen:1:0' } },
      }),
    );
    // some frames painted into the captured canvas while it records
    const painted = fake.paints();
    await vi.waitFor(() => expect(fake.paints()).toBeGreaterThanOrEqual(painted + 5));
    await userEvent.click($('.pause'), { modifiers: ['Control'] });
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].name).toMatch(/^ScreenRecording_\d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d\.webm$/);
    const blob = await (await fetch(downloads[0].href)).blob();
    expect(blob.type).toBe('video/webm');
    expect(blob.size).toBeGreaterThan(0);
    expect($('.record').title).toBe('Record screen');
    // the reset came before the recorder's stop: its event is the only one left
    expect(monitor.statistics.events.map((e) => e.type)).toEqual(['video-stop']);
    expect($('.pause').textContent).toBe('pause');
  });

  it('with "Show charts live" off the charts stand still while the samples go on', async () => {
    const monitor = startPerformanceMonitor()!;
    await frames(2);
    await userEvent.click($('.live'));
    expect(monitor.live).toBe(false);
    const draw = vi.spyOn(monitor.charts, 'drawFps');
    const samples = monitor.statistics.dataArray.length;
    await frames(monitor.redraws + 5);
    expect(draw).not.toHaveBeenCalled();
    expect(monitor.statistics.dataArray.length).toBeGreaterThan(samples);
  });

  it('in a page without pm_api runs in browser mode', async () => {
    delete w.pm_api;
    startPerformanceMonitor();
    expect($('.caption').textContent).toBe('Performance Monitor - V0.1.6.4 - browser');
    await frames(2);
  });
});
