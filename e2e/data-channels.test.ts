// The data channels end to end on the chromium back end: the maker's page reads the container's
// facts, a statistics snapshot and the overlay figures, logs into the main process and gets a
// diagnostics archive; a look-alike page gets none of these plugins.
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { LOST_ANSWER_ERROR } from '../app/shell/chromium/contents/page-link.ts';
import { makerPageForFile } from './maker-page.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo data e2e</title></head><body><h1>data</h1></body></html>';

const { run, showLookalike } = makerPageForFile(PAGE);

describe('data channels in the container', () => {
  it('answer the trusted page: container facts, a statistics snapshot, the overlay figures', async () => {
    const info = await run<Record<string, unknown>>('AppContainer.plugins.ContainerInfo.getInfo()');
    expect(info).toMatchObject({ name: 'orvo-electron', flavor: 'standard' });
    // Reporting is a subscription, so the callback ends it at the first snapshot. It reads `stop`,
    // which is set only once startReporting has returned, so the snapshot has to come after that.
    const ids = await run<string[]>(`new Promise((resolve) => {
      const stop = AppContainer.plugins.Statistics2.startReporting((s) => { stop(); resolve(s.container.map((e) => e.id)); });
    })`);
    expect(ids).toEqual(['context', 'cpu', 'memory']);
    const overlay = await run<{ memory: { total: number } }>('pm_api.electronInfo()');
    expect(overlay.memory.total).toBeGreaterThan(0);
  });

  it('builds a diagnostics archive for the page with air.json first', async () => {
    // The page spreads the archive into a plain array of numbers, and the Uint8Array that
    // unzipSync needs is rebuilt from it here.
    const bytes = await run<number[]>(`AppContainer.plugins.DiagnosticsReporter.report(
      { reportName: 'e2e report' }, { from: 'page' }, [{ name: 'events', data: [{ a: 1 }] }]
    ).then((r) => [...r.archive])`);
    const entries = Object.entries(unzipSync(new Uint8Array(bytes)));
    // Entry order counts: the second argument comes first as air.json, then the data set named
    // 'events' as events.json. The slice leaves room for further entries after these two.
    expect(entries.slice(0, 2).map(([name, data]) => [name, strFromU8(data)])).toEqual([
      ['air.json', '{"from":"page"}'],
      ['events.json', '{"a":1}'],
    ]);
  });

  it('settles every call of a page that calls on and on in one task: those whose answers were dropped fail', async () => {
    // Each call turns its rejection into a string, so Promise.all waits for all 200000 and cannot
    // fail early. One call that never settled would keep the whole promise pending and time the
    // test out.
    const outcomes = await run<Record<string, number>>(`(() => {
      const calls = [];
      for (let i = 0; i < 200000; i++)
        calls.push(AppContainer.plugins.ContainerInfo.getInfo().then(() => 'answered', (e) => e.message));
      return Promise.all(calls).then((all) => {
        const counts = {};
        for (const outcome of all) counts[outcome] = (counts[outcome] ?? 0) + 1;
        return counts;
      });
    })()`);
    // Both outcomes must occur and no third may. The keys come in the order the outcomes were
    // first counted, hence the sort on both sides.
    expect(Object.keys(outcomes).sort()).toEqual(['answered', LOST_ANSWER_ERROR].sort());
  });

  it('a look-alike page gets none of these plugins', async () => {
    await showLookalike();
    expect(await run('typeof AppContainer')).toBe('undefined');
  });
});
