// The overlay's figures in text: the elapsed time, the current frame rate, the table of frame-rate
// figures over four periods and the lines of facts about the machine and the page.
import type { Info, Statistics } from './measurements.ts';
import type { Find } from './overlay-view.ts';

const NBSP = '\u00a0';

const pad2 = (n: number) => String(n).padStart(2, '0');

function elapsedText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

export function drawTime($: Find, elapsedMs: number): void {
  $('.time').textContent = elapsedText(elapsedMs);
}

export function drawCurrentFps($: Find, statistics: Statistics): void {
  const fps = statistics.getSmoothFps();
  $('.curfps').textContent = `${fps > 0 ? ' ' : ''}${fps} fps`;
}

export function drawTable($: Find, statistics: Statistics, now: number): void {
  const columns = [-1, now - 300000, now - 60000, now - 10000].map((since) => statistics.getKpis(since));
  const rows = $('.kpis').querySelectorAll('tr');
  // rows 1..3 are max, min, avg; getKpis answers [min, max, avg]
  const order = [1, 0, 2];
  for (let r = 0; r < 3; r++) {
    const cells = rows[r + 1].querySelectorAll('td');
    for (let c = 0; c < 4; c++) cells[c + 1].textContent = String(columns[c][order[r]]);
  }
}

export function drawInfo($: Find, info: Info, statistics: Statistics): void {
  const r = info.record;
  const sp = (...parts: Array<string | number>) =>
    parts.join(' ').replace(/ {2,}/g, (m) => NBSP.repeat(m.length));
  const gib = (n: number) => (n / 1024 ** 3).toFixed(2);
  const { y1, y2 } = statistics.getCur('cpuPerfAvg');
  const total = y1.at(-1) ?? 0;
  const kernel = y2.at(-1) ?? 0;
  const set = (selector: string, text: string) => ($(selector).textContent = text);
  set(
    '.i-screen',
    sp(
      `Virtual Screen:  ${r.virtualScreen.width}x${r.virtualScreen.height}(${r.virtualScreen.pixelDepth} colors)`,
    ),
  );
  set('.i-window', sp(`Browser Window: ${r.browserWindow.innerWidth}x${r.browserWindow.innerHeight}`));
  set('.i-memory', sp(`Free Mem ${gib(r.memory.free)} GB / ${gib(r.memory.total)} GB`));
  set(
    '.i-cpu',
    sp(
      `Cpu: ${r.cpu.model} (${r.cpu.cores.length} cores)`,
      `Cur: ${total.toFixed(1)} (${(total - kernel).toFixed(1)}|${kernel.toFixed(1)})`,
    ),
  );
  set(
    '.i-network',
    sp(
      `Network: ${r.network.type} class`,
      `${r.network.downlink} MBit/s downlink`,
      `${r.network.rtt} ms round trip time`,
    ),
  );
  set(
    '.i-page',
    sp(
      `Page: ${Math.round(r.page.size / 1000)} KB`,
      ...(r.page.size === 0 ? ['(cached)'] : []),
      `${Math.round(r.page.time)} ms load time`,
      `${r.page.count} elements`,
    ),
  );
  set(
    '.i-battery',
    sp(
      `Battery: ${r.battery.level * 100} %`,
      `${r.battery.time} min to charge`,
      ...(r.battery.charging && r.battery.level < 1 ? ['charging'] : []),
    ),
  );
  set(
    '.i-browser',
    sp(`Browser: ${r.browser.name} V${r.browser.version}`, `OS=${r.os.platform}`, `Arch=${r.os.arch}`),
  );
  set('.i-video', sp(`Video: ${r.av.video}`));
  set('.i-audio', sp(`Audio: ${r.av.audio}`));
}
