// What the overlay takes from the page it runs in, gathered in one place so tests can stand in.
import type { PageFacilities, PmApi } from './measurements.ts';

export type MonitorWindow = Window & { __pm?: unknown; pm_api?: PmApi };

export function pageFacilities(win: MonitorWindow): PageFacilities {
  const nav = win.navigator as Navigator & {
    connection?: { effectiveType?: string; downlink?: number; rtt?: number };
    getBattery?: () => Promise<{ level: number; dischargingTime: number; charging: boolean }>;
  };
  return {
    now: () => win.performance.now(),
    wallNow: () => Date.now(),
    screen: () => win.screen,
    window: () => win,
    network: () => nav.connection,
    timingEntries: () => win.performance.getEntries() as PerformanceResourceTiming[],
    battery: nav.getBattery ? () => nav.getBattery!() : undefined,
    userAgent: () => nav.userAgent,
    getUserMedia: nav.mediaDevices ? (c) => nav.mediaDevices.getUserMedia(c) : undefined,
    fetch: (url, init) => win.fetch(url, init),
    pmApi: () => win.pm_api,
    console: (win as unknown as { console: Console }).console,
  };
}

/** Hands a file to the browser's download through a link clicked once. */
export function offerDownload(doc: Document, name: string, href: string): void {
  const link = doc.createElement('a');
  link.download = name;
  link.href = href;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
}
