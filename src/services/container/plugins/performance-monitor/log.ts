// The text log the user downloads: header facts, figures, buckets, events and one line per sample.
import {
  getDateFormated,
  isFullSample,
  type FullSample,
  type InfoRecord,
  type Mode,
  type Statistics,
} from './measurements.ts';

/**
 * Bytes per GiB. The two memory columns divide by it, so 2147483648 bytes print as 2.000.
 */
const GIB = 1024 ** 3;

/**
 * `now`, `startTime` and the sample times must come from the same page clock, and `wallNow` must
 * be read at the same moment as `now`. A gap between the two readings shifts the printed start and
 * sample dates by that amount.
 */
export interface LogInput {
  version: string;
  mode: Mode;
  statistics: Statistics;
  info: InfoRecord;
  /** Page clock now and at the monitor's start; wall clock now. */
  now: number;
  startTime: number;
  wallNow: number;
}

export function buildLogText({ version, mode, statistics, info, now, startTime, wallNow }: LogInput): string {
  // Turns a page-clock time into a date by going back from `wallNow` by the sample's age: with
  // `now` at 1066, page time 1000 lies 66 ms before `wallNow`.
  const wallOf = (pageTime: number) => getDateFormated(new Date(wallNow - (now - pageTime)));
  const lines: string[] = [];
  const push = (...items: string[]) => lines.push(...items);

  push(
    `Performance Monitor LogFile - V${version} - ${mode}`,
    '='.repeat(60),
    `Start Time: ${wallOf(startTime)}`,
    `End Time:   ${getDateFormated(new Date(wallNow))}`,
    `Sample count: ${statistics.dataArray.length}`,
    '',
  );
  const { virtualScreen: vs, browserWindow: bw, cpu, network: net, page, browser, os, av } = info;
  push(
    `Virtual Screen:  ${vs.width}x${vs.height}   (${vs.pixelDepth} colors)`,
    `Browser Window: ${bw.innerWidth}x${bw.innerHeight}`,
    `Cpu: ${cpu.model}   (${cpu.cores.length} cores)`,
    `Network: ${net.type} class    ${net.downlink} MBit/s downlink   ${net.rtt} ms round trip time`,
    `Page: ${Math.round(page.size / 1000)} KB   ${Math.round(page.time)} ms load time    ${page.count} elements`,
    `Browser: ${browser.name} V${browser.version}  OS=${os.platform}   Arch=${os.arch}`,
    `Vide: ${av.video}    Audio:${av.audio}`,
    '',
    `Fps max: ${statistics.max}  min: ${statistics.min}  avg: ${statistics.avg}`,
    '',
    'Buckets (in %)',
    '--------------',
    '00-05 05-10 10-15 15-20 20-25 25-30 30-35 35-40 40-45 45-50 50-55 55-60',
    statistics
      .getBuckets()
      .map((p) => `${p.toFixed(1)}% `)
      .join(''),
    '',
    'Events',
    '-------',
    ['Timestamp', 'Type', 'Name', 'DurationFirst', 'DurationLast'].join('\t'),
  );
  // Event times are written as stored, not converted to dates like the sample times. An undefined
  // field becomes an empty cell, so the row keeps its five columns.
  for (const e of statistics.events) {
    push(
      [e.time, e.type, e.name, e.durFirst, e.durLast]
        .map((v) => (v === undefined ? '' : String(v)))
        .join('\t'),
    );
  }
  push(
    '',
    '',
    'Samples',
    '-------',
    [
      'Timestamp',
      'fps',
      'freeMem',
      'totalMem',
      'batter.level',
      'battery.time',
      'avg.kernel',
      'avg.user',
      'min.kernel',
      'min.user',
      'max.kernel',
      'max.user',
      '(coreN.kernel coreN.user)+',
    ].join('\t') + '\t ',
  );

  // Samples before the first full one (after a reset) have no facts yet: their columns stay empty.
  let facts: FullSample | undefined;
  const one = (n: number) => n.toFixed(1);
  for (const sample of statistics.dataArray) {
    // The facts carry forward: a light sample repeats the figures of the latest full sample before
    // it, next to its own time and frame rate.
    if (isFullSample(sample)) facts = sample;
    const values: string[] = [wallOf(sample.time), String(sample.fps)];
    if (facts) {
      const c = facts.cpu;
      values.push(
        (facts.memory.free / GIB).toFixed(3),
        (facts.memory.total / GIB).toFixed(3),
        String(facts.battery.level),
        String(facts.battery.time),
        one(c.avg.kernel),
        one(c.avg.user),
        one(c.min.kernel),
        one(c.min.user),
        one(c.max.kernel),
        one(c.max.user),
      );
      // The row's length follows the core count: two cores add four cells after the twelve fixed
      // ones.
      for (const core of c.cores) values.push(one(core.kernel), one(core.user));
    }
    push(values.map((v) => `${v}\t`).join(''));
  }
  // The CRLF closes each line, the last one included, so splitting the text at CRLF leaves one
  // empty string at the end.
  return lines.map((line) => `${line}\r\n`).join('');
}

/**
 * Uses the file form of the date because Windows does not allow colons in file names.
 */
export function logFileName(wallNow: number): string {
  return `PerfLog_${getDateFormated(new Date(wallNow), true)}.txt`;
}

/**
 * Encoding is needed because a raw `#` would end the data part of the URL and raw line breaks
 * would be lost; CRLF travels as %0D%0A.
 */
export function logDataUrl(text: string): string {
  return `data:text/plain;charset=utf-8,${encodeURIComponent(text)}`;
}
