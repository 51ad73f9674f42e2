import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedPortUrl } from '../../common/fixtures/ports.ts';
import { NamespacedLogger } from '../../common/logging/logger.ts';
import { MAX_LOG_RECORD_LENGTH } from '../../common/logging/record-json.ts';
import { normalizeRemoteEntry } from './remote-entry.ts';
import { LoggingService } from './remote-log.ts';
import { attachRemoteTarget } from './remote-target.ts';
import {
  MAX_RESPONSE_BYTES,
  bypassesProxy,
  createProxyAgent,
  nodeTransport,
  type Transport,
} from './remote-transport.ts';

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: { entries: Record<string, unknown>[]; [key: string]: unknown };
}

const servers: http.Server[] = [];

async function listen(server: http.Server): Promise<string> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The log service: records what it receives, answers with the given statuses in turn (then 200). */
async function startLogService(statuses: number[] = []) {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      received.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: text ? JSON.parse(text) : null,
      });
      res.statusCode = statuses.shift() ?? 200;
      res.end('ok');
    });
  });
  return { url: await listen(server), received };
}

/** A forward proxy for plain http: a few lines are enough to prove the agent uses it. */
async function startProxy() {
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(req.url!);
    const upstream = http.request(req.url!, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode!, answer.headers);
      answer.pipe(res);
    });
    req.pipe(upstream);
  });
  return { url: await listen(server), seen };
}

/**
 * Polls on real turns of the event loop: vi.waitFor would move the fake clock and spoil the timings.
 * Bounded as the project's other waits, as a loopback request can take seconds on a busy machine.
 */
async function until(check: () => void, timeoutMs = 15_000): Promise<void> {
  const start = performance.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() - start > timeoutMs) throw error;
      await new Promise((r) => setImmediate(r));
    }
  }
}

const entry = (i: number) => ({ ts: 't', seq: i, category: 'info', origin: 'test', data: [`e${i}`] });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

describe('LoggingService batching', () => {
  it('sends a full batch of 100 at once and smaller batches after 2000 ms', async () => {
    const service = await startLogService();
    const client = new LoggingService({ loggingUrl: service.url, maxMessages: 100, fixed: { env: 'rc' } });
    for (let i = 0; i < 101; i++) await client.log(entry(i));
    await until(() => expect(service.received).toHaveLength(1));
    expect(service.received[0].body.entries).toHaveLength(100);
    await until(() => expect(client.sendPromise).toBeUndefined());
    await vi.advanceTimersByTimeAsync(1999);
    expect(service.received).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(service.received).toHaveLength(2));
    expect(service.received[1].body.entries.map((e) => e.data)).toEqual([['e100']]);
    const first = service.received[0];
    expect([first.method, first.url, first.headers['content-type']]).toEqual([
      'POST',
      '/log',
      'application/json',
    ]);
    expect(first.body.env).toBe('rc');
  });

  it('puts the send 2000 ms after the latest entry while entries keep coming', async () => {
    const sentAt: number[][] = [];
    const start = Date.now();
    const client = new LoggingService({
      loggingUrl: 'http://logs.orvo.test',
      transport: async (params) => {
        sentAt.push([Date.now() - start, JSON.parse(params.body!).entries.length]);
        return { status: 200, body: '' };
      },
    });
    await client.log(entry(1));
    await vi.advanceTimersByTimeAsync(1000);
    await client.log(entry(2));
    await vi.advanceTimersByTimeAsync(500);
    await client.log(entry(3));
    await vi.advanceTimersByTimeAsync(1999);
    expect(sentAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentAt).toEqual([[3500, 3]]);
    // Past the interval since the last send, the next entry goes at once.
    await vi.advanceTimersByTimeAsync(2001);
    await client.log(entry(4));
    await vi.advanceTimersByTimeAsync(0);
    expect(sentAt).toEqual([
      [3500, 3],
      [5501, 1],
    ]);
  });

  it('drops a batch answered with 500 and schedules the next as after a success', async () => {
    const service = await startLogService([500]);
    const client = new LoggingService({ loggingUrl: service.url, maxMessages: 100 });
    await client.log(entry(1));
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(client.sendPromise).toBeUndefined());
    expect(client.sendErrors).toBe(0);
    await client.log(entry(2));
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(service.received).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.received.map((r) => r.body.entries.map((e) => e.seq))).toEqual([[1], [2]]);
  });

  it('puts the batch back after a refused connection and retries after 2 s, then 4 s', async () => {
    const dead = await closedPortUrl();
    const live = await startLogService();
    const attempts: number[] = [];
    const transport: Transport = (params) => {
      attempts.push(Date.now());
      // third attempt: the service is reachable again
      return nodeTransport(
        attempts.length < 3 ? params : { ...params, url: params.url.replace(dead, live.url) },
      );
    };
    const errorConsole = { warn: vi.fn() };
    const client = new LoggingService({ loggingUrl: dead, maxMessages: 100, transport, errorConsole });
    const start = Date.now();
    await client.log([entry(1), entry(2)]);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(client.sendErrors).toBe(1));
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(client.sendErrors).toBe(2));
    await vi.advanceTimersByTimeAsync(3999);
    expect(attempts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(live.received).toHaveLength(1));
    expect(attempts.map((t) => t - start)).toEqual([2000, 4000, 8000]);
    expect(live.received[0].body.entries.map((e) => e.seq)).toEqual([1, 2]);
    // One line for the whole outage, and no stack in it.
    expect(errorConsole.warn).toHaveBeenCalledTimes(1);
    expect(errorConsole.warn.mock.calls[0]).toEqual([
      expect.stringMatching(/^remote log service unreachable \(.*ECONNREFUSED.*\); entries are kept/),
    ]);
    expect(errorConsole.warn.mock.calls[0][0]).not.toContain('\n');
    await until(() => expect(client.sendErrors).toBe(0));
  });

  it('bounds the queue while the service is unreachable and reports how many were dropped', async () => {
    let up = false;
    const live = await startLogService();
    const transport: Transport = (params) =>
      up ? nodeTransport(params) : Promise.reject(new Error('ECONNREFUSED'));
    const logger = { warn: vi.fn() };
    const client = new LoggingService({
      loggingUrl: live.url,
      maxMessages: 100,
      maxQueueLength: 150,
      transport,
      logger,
      errorConsole: { warn: vi.fn() },
    });
    for (let i = 0; i < 300; i++) await client.log(entry(i));
    await until(() => expect(client.sendErrors).toBe(1));
    expect(client.queue).toHaveLength(150);
    expect(client.queue[0].seq).toBe(150);
    expect(logger.warn).toHaveBeenCalledTimes(1);
    up = true;
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(live.received).toHaveLength(1));
    await until(() => expect(logger.warn).toHaveBeenCalledTimes(2));
    expect(logger.warn).toHaveBeenLastCalledWith('remote log entries dropped', { dropped: 150 });
  });

  it('bounds the queue in bytes, cuts an over-long entry and sends big entries in smaller batches', async () => {
    let up = false;
    const live = await startLogService();
    const transport: Transport = (params) =>
      up ? nodeTransport(params) : Promise.reject(new Error('getaddrinfo ENOTFOUND logs.orvo.test'));
    const client = new LoggingService({
      loggingUrl: live.url,
      maxMessages: 100,
      maxQueueBytes: 2 * 1024 * 1024,
      transport,
      logger: { warn: vi.fn() },
      errorConsole: { warn: vi.fn() },
    });
    // A page logging 1 MiB texts while the service is down: cut to 64 KiB each, 48 of them are
    // half as much again as the queue may hold.
    const huge = 'x'.repeat(1024 * 1024);
    const logged = 48;
    for (let i = 0; i < logged; i++) await client.log({ ...entry(i), data: [huge] });
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(client.sendErrors).toBe(1));
    expect(client.queuedBytes).toBeLessThanOrEqual(2 * 1024 * 1024);
    expect(client.queue.length).toBeLessThan(logged);
    expect(client.queue.at(-1)).toMatchObject({ seq: logged - 1, category: 'info', origin: 'test' });
    const kept = JSON.stringify(client.queue.at(-1));
    expect(kept.length).toBeLessThanOrEqual(MAX_LOG_RECORD_LENGTH);
    expect(kept).toMatch(/… \[cut: \d+ more characters\]/);
    const queued = client.queue.length;
    up = true;
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(live.received).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(live.received.flatMap((r) => r.body.entries)).toHaveLength(queued));
    // About 64 KiB each: a batch stops at 1 MiB, not at 100 entries.
    expect(live.received.length).toBeGreaterThan(1);
    expect(live.received.every((r) => r.body.entries.length < 20)).toBe(true);
    expect(client.queuedBytes).toBe(0);
  });

  it.each([
    [{ loggingUrl: '' }, entry(1), 'No logging URL specified, remote-logging disabled!'],
    [{ loggingUrl: 'http://127.0.0.1:9' }, [undefined, null], 'No messages to log'],
  ])('refuses to log (%#)', async (options, entries, message) => {
    await expect(new LoggingService(options).log(entries as never)).rejects.toThrow(message);
  });

  it('refuses a second send while one is in flight, and a send of nothing', async () => {
    const client = new LoggingService({ loggingUrl: 'http://x', transport: () => new Promise(() => {}) });
    await expect(client.sendLog()).rejects.toThrow('not enough entries');
    await client.log(entry(1));
    void client.sendLog();
    await expect(client.sendLog()).rejects.toThrow('transferring logs is currently in process');
  });

  it.each([
    ['plain fields', { env: 'rc', product: 'p' }, {}],
    ['fixed fields that name entries', { entries: 'fixed wins' }, {}],
    ['a field holding the marker-like text', { note: '\u0000orvo-entries\u0000' }, {}],
    ['fields beside', { env: 'rc' }, { session: 's', _hidden: 1 }],
  ])(
    'writes the same body from the queued texts as from the whole record (%s)',
    async (_n, fixed, fields) => {
      const bodies: string[] = [];
      const client = new LoggingService({
        loggingUrl: 'http://x',
        fixed,
        transport: (params) => (bodies.push(params.body!), Promise.resolve({ status: 200, body: '' })),
      });
      for (const [key, value] of Object.entries(fields)) client.field(key, value);
      const entries = [
        { ...entry(1), data: ['a', { deep: { er: { still: { more: { levels: [1, [2, [3]]] } } } } }] },
        { ...entry(2), data: ['b', { missing: undefined, _private: 1, when: new Date(0), n: NaN }] },
        { ...entry(3), data: ['quote " and \u2028'] },
      ];
      await client.log(entries);
      await client.sendLog();
      // The whole record serialised at once, as the body was made before.
      const normalized = entries.map((e) => normalizeRemoteEntry(e)!);
      expect(bodies[0]).toBe(client.createFetchParameters(normalized).body);
    },
  );
});

describe('the proxy bypass list', () => {
  it.each([
    ['https://logs.orvo.test/log', ['*'], true],
    ['https://logs.orvo.test/log', ['orvo.test'], true],
    ['https://logs.orvo.test/log', ['.orvo.test'], true],
    ['https://logs.orvo.test/log', ['*.orvo.test'], true],
    ['https://logs.orvo.test/log', ['LOGS.Orvo.Test'], true],
    ['https://logs.orvo.test/log', ['logs.orvo.test:443'], true],
    ['https://logs.orvo.test/log', ['logs.orvo.test:8443'], false],
    ['https://logs.orvo.test/log', ['notorvo.test', 'orvo.test.example'], false],
    ['https://logs.orvo.test/log', ['logs.*.test'], true],
    ['https://logs.orvo.test/log', ['<local>'], false],
    ['http://updates/desktop/latest.yml', ['<local>'], true],
    ['http://10.1.2.3:8080/x', ['10.*'], true],
    ['http://[::1]:8080/x', ['::1'], true],
    ['http://[::1]:8080/x', ['[::1]:8080'], true],
    ['https://logs.orvo.test/log', ['', '*.', 'a.b(c'], false],
  ])('%s past %j: %s', (address, noProxy, bypassed) => {
    expect(bypassesProxy(address, noProxy)).toBe(bypassed);
  });
});

describe('remote target', () => {
  it('sends every category but debug, over the context, through the system proxy', async () => {
    const service = await startLogService();
    const proxy = await startProxy();
    const root = NamespacedLogger.createRoot({ mincategory: 'log', logToConsole: false });
    root.setContext('onBatteryPower', true);
    root.setContext('seq', 'context loses to the record');
    root.setContext('authToken', 'abc123');
    root.setContext('meeting', { url: 'https://orvo.example/join?code=9876', title: 'Standup' });
    const target = attachRemoteTarget(root, {
      loggingUrl: service.url,
      fixed: { env: 'production', ls_source: 'velmora.orvo.electron', product: 'orvo-electron' },
      resolveProxy: async () => ({ proxyUrl: proxy.url }),
    });
    const log = root.child('periodic-stats');
    log.debug('never sent');
    log.info({ cpuNormSys: '0.10' });
    log.warn('w', { seq: 'clashes' });
    log.error('e');
    log.log('l');
    await target.service;
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(service.received).toHaveLength(1));
    expect(proxy.seen).toEqual([`${service.url}/log`]);
    const { entries, ...fixed } = service.received[0].body;
    expect(fixed).toEqual({
      env: 'production',
      ls_source: 'velmora.orvo.electron',
      product: 'orvo-electron',
    });
    expect(entries.map((e) => e.category)).toEqual(['info', 'warn', 'error', 'log']);
    expect(entries[0]).toMatchObject({ onBatteryPower: true, origin: 'periodic-stats', cpuNormSys: '0.10' });
    expect(entries[0]).not.toHaveProperty('data');
    // a secret in the context goes as the log lines have it
    expect(entries[0]).toMatchObject({
      authToken: 'REDACTED',
      meeting: { url: 'https://orvo.example/join?code=REDACTED', title: 'Standup' },
    });
    expect(typeof entries[1].seq).toBe('number');
    expect(entries[1].data).toEqual(['w', { seq: 'clashes' }]);
    target.stop();
  });

  it("hands a turn's records over together, in order, each over the context of its moment", async () => {
    const service = await startLogService();
    const root = NamespacedLogger.createRoot({ mincategory: 'log', logToConsole: false });
    const target = attachRemoteTarget(root, { loggingUrl: service.url, resolveProxy: async () => undefined });
    const client = await target.service;
    expect(client).toBeUndefined();
    const log = root.child('turn');
    root.setContext('phase', 'one');
    log.info('a');
    log.info('b');
    root.setContext('phase', 'two');
    log.info('c');
    root.child('inner').setContext('phase', 'not the root');
    root.deleteContext('phase');
    log.info('d');
    const logged = vi.spyOn(await target.service!, 'take');
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(service.received).toHaveLength(1));
    expect(logged).toHaveBeenCalledTimes(1);
    const entries = service.received[0].body.entries;
    expect(entries.map((e) => [e.data, e.phase])).toEqual([
      [['a'], 'one'],
      [['b'], 'one'],
      [['c'], 'two'],
      [['d'], undefined],
    ]);
    target.stop();
  });

  it('goes direct when the proxy lookup fails', async () => {
    const service = await startLogService();
    const root = NamespacedLogger.createRoot({ logToConsole: false });
    const target = attachRemoteTarget(root, {
      loggingUrl: service.url,
      resolveProxy: () => Promise.reject(new Error('no proxy settings')),
    });
    root.error('direct');
    const client = await target.service!;
    expect(client.agent).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(service.received).toHaveLength(1));
    target.stop();
  });

  it('goes direct to a host the bypass list names, past the system proxy', async () => {
    const service = await startLogService();
    const proxy = await startProxy();
    const root = NamespacedLogger.createRoot({ logToConsole: false });
    const target = attachRemoteTarget(root, {
      loggingUrl: service.url,
      resolveProxy: async () => ({ proxyUrl: proxy.url, noProxy: ['localhost', '127.0.0.1'] }),
    });
    root.error('direct');
    await target.service;
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => expect(service.received).toHaveLength(1));
    expect(proxy.seen).toEqual([]);
    target.stop();
  });

  it('makes an agent for http, SOCKS and pac+ proxy URLs', () => {
    for (const url of [
      'http://127.0.0.1:3128',
      'socks5://127.0.0.1:1080',
      'pac+http://127.0.0.1/proxy.pac',
    ]) {
      expect(createProxyAgent(url)).toBeInstanceOf(http.Agent);
    }
  });

  it('reads no more of an answer than its bound, even one that never ends', async () => {
    const url = await listen(
      http.createServer((_request, response) => {
        response.writeHead(200);
        response.write('x'.repeat(2 * MAX_RESPONSE_BYTES)); // and never ends
      }),
    );
    const answer = await nodeTransport({ url: `${url}/log`, method: 'POST', headers: {}, body: '{}' });
    expect(answer).toEqual({ status: 200, body: 'x'.repeat(MAX_RESPONSE_BYTES) });
  });

  it("keeps the proxy address's user name and password out of a failed request's error", async () => {
    const target = `${await closedPortUrl()}/log`;
    for (const proxyUrl of ['ftp://ann:s3cret@127.0.0.1:1', 'ann:s3cret@127.0.0.1:1']) {
      const agent = createProxyAgent(proxyUrl);
      const failure = nodeTransport({ url: target, method: 'POST', headers: {}, body: '{}', agent });
      await expect(failure).rejects.toThrow(/^Unsupported protocol for proxy URL: .*127\.0\.0\.1:1/);
      await expect(failure).rejects.not.toThrow(/s3cret|ann/);
    }
  });
});
