// The DiagnosticsReporter section in the container: a "file" report made with real clicks reaches
// the container's back end, which keeps the archive under "issue-reports" in its logs folder; the
// page's download of it is saved in the downloads folder.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;
beforeAll(async () => {
  playground = await startPlayground();
});
afterAll(() => playground?.stop());

it('makes a "file" report whose archive holds the meta and the data record', async () => {
  const { run, chooseSection, clickTest } = playground;
  await chooseSection('DiagnosticsReporter');
  const meta = JSON.parse(
    await run<string>(`document.querySelector('${byTest('diagnosticsMeta')}').value`),
  ) as Record<string, unknown>;
  await clickTest('diagnosticsReport');
  await vi.waitFor(
    async () =>
      expect(await run(`document.querySelector('${byTest('diagnosticsStatus')}').textContent`)).toBe('done!'),
    { timeout: 60_000 },
  );
  const filename = `${meta.timestamp}_${meta.meetingId}_${meta.commSessionId}_${meta.participantId}.zip`;
  const entries = unzipSync(readFileSync(path.join(playground.userData, 'logs', 'issue-reports', filename)));
  expect(JSON.parse(strFromU8(entries['air.json']!))).toEqual(meta);
  expect(JSON.parse(strFromU8(entries['meeting-debug-info.json']!))).toEqual({
    componentName: 'Playground',
    number: 42,
    color: 'teal',
  });
  // The page offers the same archive as a download: one of the container's own, so it is saved.
  const saved = path.join(playground.userData, 'home', 'Downloads', filename);
  // the download is the browser's: whole once it reads back as the archive
  await vi.waitFor(
    () => {
      expect(existsSync(saved)).toBe(true);
      expect(unzipSync(readFileSync(saved))['air.json']).toEqual(entries['air.json']);
    },
    { timeout: 60_000 },
  );
});
