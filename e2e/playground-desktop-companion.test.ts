// The playground's desktop-companion sections in the container: the server section starts the main
// process's server, the client section connects from the playground's own page, and an outside
// ws client's messages are counted by size.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { encodeForVersion } from '@fenra/container-client/desktop-companion/protocol';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import {
  identifiedClient,
  outside,
  type TestClient,
} from '../app/main/desktop-companion/fixtures/clients.ts';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

// An outside client as a browser extension connects; any extension is admitted outside production.
const EXTENSION = 'chrome-extension://playgrounde2eextension';

let playground: RunningPlayground;
const records: LogRecord[] = [];
const clients: TestClient[] = [];

beforeAll(async () => {
  for (const category of ['error', 'warn', 'info', 'log'] as const)
    rootLogger.subscribe(category, (record) => records.push(record));
  playground = await startPlayground();
});

afterAll(async () => {
  for (const client of clients) client.socket.terminate();
  await playground?.stop();
});

const serverLines = () =>
  records
    .filter((r) => r.origin.endsWith('desktop-companion-server'))
    .map((r) => r.data[0])
    .filter((first): first is string => typeof first === 'string');
const textOf = (id: string) => playground.run<string>(`document.querySelector('${byTest(id)}').textContent`);

it("connects through the container's server and counts 10 messages of 1 KB from an outside client under 1000 bytes", async () => {
  const { chooseSection, clickTest } = playground;
  await chooseSection('DesktopCompanionServer');
  await clickTest('companionServerListen2000-2001');
  const started = await vi.waitFor(
    () => {
      const line = serverLines().find((text) => /^Server started on \d+$/.test(text));
      expect(line).toBeDefined();
      return Number(line!.split(' ').at(-1));
    },
    { timeout: 60_000 },
  );
  expect([2000, 2001]).toContain(started);

  await chooseSection('DesktopCompanion');
  await clickTest('companionConnect2000-2001');
  await vi.waitFor(async () => expect(await textOf('companionStatus')).toBe('connected'), {
    timeout: 60_000,
  });
  expect(serverLines()).toContain('Connection confirmed');
  const decisions = records
    .filter((r) => r.data[0] === 'allowListDecision')
    .map((r) => r.data[1] as { action: string; decision: string; url: string })
    .filter((d) => d.action === 'desktop-companion');
  expect(decisions[0]).toMatchObject({ decision: 'allowed', url: 'https://orvo-pages.invalid/' });

  const visitor = await identifiedClient(started, outside(), EXTENSION);
  clients.push(visitor);
  expect(visitor.json(0)).toEqual({ message: 'confirmed', clientVersion: '0.0.2' });
  const text = JSON.stringify({ type: 'playground', payload: { data: 'x'.repeat(1000 - 43) } });
  expect(text).toHaveLength(1000);
  for (let i = 0; i < 10; i++) visitor.send(encodeForVersion(text, '0.0.2'));
  await vi.waitFor(
    async () => expect(await textOf('companionReceived')).toBe('10 messages with size 1000 bytes'),
    { timeout: 60_000 },
  );
});
