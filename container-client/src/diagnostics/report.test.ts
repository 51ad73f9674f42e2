import { readFileSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { strFromU8, unzipSync } from 'fflate';
import { Agent, fetch as undiciFetch } from 'undici';
import { afterEach, describe, expect, it } from 'vitest';
import { isAllowedUploadUrl, report, type FetchLike, type UploadSettings } from './report.ts';

const read = (archive: Uint8Array) =>
  Object.entries(unzipSync(archive)).map(([name, bytes]) => [name, strFromU8(bytes)] as const);

describe('report archive', () => {
  it('names the file after the cleaned report name and puts "air.json" first, then the records in order', async () => {
    const { filename, archive } = await report({ reportName: 'My Report: 2024/05' }, { a: 1 }, [
      { name: 'Log File', data: 'plain text' },
      { name: 'events.jsonl', data: 42 },
      { name: 'a/b', data: { b: 2 } },
      { name: '.profile', data: null },
      { name: 'trace.', data: true },
    ]);
    expect(filename).toBe('My-Report-2024-05.zip');
    expect(read(archive)).toEqual([
      ['air.json', '{"a":1}'],
      ['Log-File.json', 'plain text'],
      ['events.jsonl', '42'],
      ['a-b.json', '{"b":2}'],
      ['.profile.json', 'null'],
      ['trace..json', 'true'],
    ]);
    expect((await report({ reportName: 'crash.zip' }, {})).filename).toBe('crash.zip.zip');
  });

  it('writes a list as JSON lines: "_" members dropped at any depth, absent values "undefined", a cycle an exception line', async () => {
    const cyclic: Record<string, unknown> = { n: 1 };
    cyclic.self = cyclic;
    const { archive } = await report({ reportName: 'crash 1' }, {}, [
      {
        name: 'events',
        data: [{ a: 1, _secret: 'x', deep: { _hidden: 1, v: undefined } }, [undefined, 2], cyclic, 'last'],
      },
      { name: 'after', data: 'still here' },
    ]);
    const lines = read(archive)[1]![1].split('\n');
    expect(lines.slice(0, 2)).toEqual(['{"a":1,"deep":{"v":"undefined"}}', '["undefined",2]']);
    expect(JSON.parse(lines[2]!)).toEqual({
      exception: 'UNABLE TO SERIALIZE DATA',
      errorMessage: expect.stringMatching(/circular/i),
    });
    expect(lines[3]).toBe('"last"');
    expect(read(archive)[2]).toEqual(['after.json', 'still here']);
  });

  it('writes a record whose data is absent as null instead of failing', async () => {
    const { archive } = await report({ reportName: 'r' }, {}, [{ name: 'nothing', data: undefined }]);
    expect(read(archive)[1]).toEqual(['nothing.json', 'null']);
  });

  it('a repeated entry name replaces the content in its place; "air.json" can replace the context', async () => {
    const { archive } = await report({ reportName: 'r' }, { ctx: 1 }, [
      { name: 'x', data: 1 },
      { name: 'y', data: 2 },
      { name: 'x.json', data: 3 },
      { name: 'air.json', data: 'replaced' },
    ]);
    expect(read(archive)).toEqual([
      ['air.json', 'replaced'],
      ['x.json', '3'],
      ['y.json', '2'],
    ]);
  });

  it.each([[{}], [{ reportName: '' }], [undefined]])(
    'fails without a report name (%j) and uploads nothing',
    async (options) => {
      const calls: string[] = [];
      const upload: UploadSettings = {
        services: { stage: 'https://x.test' },
        fetch: async (url) => (calls.push(url), { json: async () => ({}) }),
      };
      await expect(report(options as never, {}, [], upload)).rejects.toThrow(
        new TypeError('Missing required "reportName" from options'),
      );
      await expect(
        report({ reportName: 'r', environment: 'stage' }, { big: 1n }, [], upload),
      ).rejects.toThrow(TypeError);
      expect(calls).toEqual([]);
    },
  );
});

describe('upload address check', () => {
  it.each([
    ['https://bucket.files.orvo.test/put/1', true],
    ['https://orvo.test/x', true],
    ['http://bucket.files.orvo.test/put/1', false],
    ['https://files.orvo.test.evil.example/x', false],
    ['https://evil.example/?orvo.test', false],
    ['https://user:pw@files.orvo.test/x', false],
    ['not a url', false],
    [undefined, false],
  ])('%s on the service https://files.orvo.test: %j', (url, allowed) => {
    expect(isAllowedUploadUrl(url, 'https://files.orvo.test')).toBe(allowed);
  });
});

describe('upload to a local service', () => {
  const servers: https.Server[] = [];
  const agents: Agent[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
    await Promise.all(agents.splice(0).map((a) => a.close()));
  });

  async function service(answerUploadUrl: (origin: string) => unknown) {
    const cert = readFileSync(new URL('./fixtures/test-server.crt', import.meta.url));
    const key = readFileSync(new URL('./fixtures/test-server.key', import.meta.url));
    const requests: Array<{ method: string; url: string; headers: Record<string, unknown>; body: Buffer }> =
      [];
    let arrived: () => void = () => {};
    const done = new Promise<void>((resolve) => (arrived = resolve));
    const server = https.createServer({ cert, key }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        requests.push({
          method: req.method!,
          url: req.url!,
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        if (req.method === 'POST') {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify({ uploadUrl: answerUploadUrl(origin) }));
        } else {
          res.end();
          arrived();
        }
      });
    });
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const agent = new Agent({ connect: { ca: cert } });
    agents.push(agent);
    // What the upload asked for, as it asks; and when it has read the service's answer, after which
    // it decides on the PUT without waiting for anything else.
    const calls: string[] = [];
    let read: () => void = () => {};
    const answerRead = new Promise<void>((resolve) => (read = resolve));
    const fetch: FetchLike = async (url, init) => {
      calls.push(init.method);
      const response = await undiciFetch(url, { ...init, dispatcher: agent } as never);
      return {
        json: async () => {
          const answer: unknown = await response.json();
          read();
          return answer;
        },
      };
    };
    return {
      origin,
      requests,
      calls,
      done,
      answerRead,
      upload: { services: { stage: origin }, fetch } satisfies UploadSettings,
    };
  }

  it('answers before the upload, then POSTs the file name and PUTs the archive to the answered address', async () => {
    const s = await service((origin) => `${origin}/put/report-1?sig=abc`);
    const result = await report({ reportName: 'crash 1', environment: 'stage' }, { a: 1 }, [], s.upload);
    expect(s.requests).toEqual([]);
    await s.done;
    const [post, put] = s.requests;
    expect(post).toMatchObject({ method: 'POST', url: '/fileupload/tenants/wuj/public/path/reports?url' });
    expect(post!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post!.body.toString())).toEqual({ filename: 'crash-1.zip' });
    expect(put).toMatchObject({ method: 'PUT', url: '/put/report-1?sig=abc' });
    expect(put!.headers['content-type']).toBe('application/zip');
    expect(put!.headers.authorization).toBeUndefined();
    expect(new Uint8Array(put!.body)).toEqual(result.archive);
  });

  it('sends no PUT to an address off the service, and the report is unchanged', async () => {
    const s = await service(() => 'https://collector.evil.example/steal');
    const result = await report({ reportName: 'r', environment: 'stage' }, {}, [], s.upload);
    expect(result.filename).toBe('r.zip');
    await s.answerRead;
    // the upload's steps after the answer are promise jobs, all run before the next turn
    await new Promise(setImmediate);
    expect(s.calls).toEqual(['POST']);
    expect(s.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('without an environment makes no request; an unknown key fails only the upload', async () => {
    const s = await service((origin) => `${origin}/put`);
    await report({ reportName: 'r' }, {}, [], s.upload);
    await expect(report({ reportName: 'r', environment: 'moon' }, {}, [], s.upload)).resolves.toMatchObject({
      filename: 'r.zip',
    });
    // an upload asks at once or never: the key is checked before the first request
    expect(s.calls).toEqual([]);
    expect(s.requests).toEqual([]);
  });
});
