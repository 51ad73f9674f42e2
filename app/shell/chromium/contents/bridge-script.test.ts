// The bridge world's code is compiled ahead in the shell's blank start-up document, and only there.
import { describe, expect, it } from 'vitest';
import { APP_WINDOW_PATH } from '../base/window-opening.ts';
import { BridgeScript, DRIVER_WORLD_PREFIX, type ScriptedPage } from './bridge-script.ts';

/**
 * Made to satisfy the prefix check of #driverWorld. The context of frame 'sub' starts with the
 * same prefix and comes earlier in the map, so only the frame comparison keeps it from being
 * picked.
 */
const DRIVER_WORLD = `${DRIVER_WORLD_PREFIX}page@1`;

interface Sent {
  method: string;
  params: Record<string, unknown>;
}

function scriptedPage(first: {
  url: string;
  held?: boolean;
  beforeFirstDocument?: boolean;
  noDriverWorld?: boolean;
}) {
  const sent: Sent[] = [];
  let nextId = 1;
  const cdp = {
    // Identifiers count up from 1 over registrations only. Since #replace sends the code before
    // the values, start uses up '1' and '2', and the script compiled ahead becomes '3'.
    send: async (method: string, params: Record<string, unknown> = {}) => {
      sent.push({ method, params });
      return method === 'Page.addScriptToEvaluateOnNewDocument' ? { identifier: String(nextId++) } : {};
    },
  };
  const page = {
    cdp,
    page: { url: () => first.url },
    world: 'orvo-bridge-test',
    targetId: 'top',
    // the driver's world of a frame elsewhere is not the page's
    contexts: new Map([
      [1, { frameId: 'top', name: '', isDefault: true }],
      [2, { frameId: 'sub', name: `${DRIVER_WORLD_PREFIX}page@2`, isDefault: false }],
      [3, { frameId: 'top', name: 'orvo-bridge-test', isDefault: false }],
      ...(first.noDriverWorld
        ? []
        : [[4, { frameId: 'top', name: DRIVER_WORLD, isDefault: false }] as const]),
    ]),
    destroyed: false,
    ready: Promise.resolve(),
    askedUrl: 'https://app.orvo.test/',
    firstDocumentHeld: first.held ?? false,
    startsBeforeFirstDocument: first.beforeFirstDocument ?? false,
    remoteLevel: undefined,
    host: { ipcMain: { ahead: new Map() } },
    // Returns the source unwrapped, so the texts sent can be compared directly.
    ownDocumentsOnly: (source: string) => source,
    menuChords: () => [],
  };
  return { sent, page: page as unknown as ScriptedPage };
}

/**
 * setImmediate fires after pending promise callbacks have run. compileAhead returns nothing to
 * await, and its removal goes out from a then callback.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('compiling the bridge world code ahead', () => {
  it.each([
    ['an empty first document', { url: 'about:blank' }, true],
    ["the shell's own blank window", { url: `https://app.orvo.test${APP_WINDOW_PATH}` }, true],
    ['a blank document the driver made no world in', { url: 'about:blank', noDriverWorld: true }, true],
    ['a document of its own', { url: 'https://app.orvo.test/before' }, false],
    ['a held first document', { url: 'about:blank', held: true }, false],
    ['a window waiting for its first document', { url: 'about:blank', beforeFirstDocument: true }, false],
  ])('%s: compiled ahead %s', async (_name, first, ahead) => {
    const { sent, page } = scriptedPage(first);
    const script = new BridgeScript(page);
    // The host's map of channels answered ahead is empty, so configure adds no answers and this
    // partial config is enough.
    script.configure({ worldEvent: 'orvo-world-test' } as never);
    await script.start('/* the bridge file */');
    // Forgets the two registrations made by start, leaving only what compileAhead sends.
    sent.length = 0;
    script.compileAhead();
    await settled();
    // In these cases #replace kept no source for compileAhead, which then returns before sending
    // anything.
    if (!ahead) return expect(sent).toEqual([]);
    expect(sent).toHaveLength(2);
    const [compile, removal] = sent as [Sent, Sent];
    // in a world the document has: one of its own where the driver made none
    const world = 'noDriverWorld' in first ? 'orvo-bridge-test-ahead' : DRIVER_WORLD;
    expect(compile.params).toMatchObject({ worldName: world, runImmediately: true });
    expect(compile.params.source).toContain('/* the bridge file */');
    // Taking back '3' leaves the code ('1') and the values ('2') registered for the page's own
    // document.
    expect(removal).toEqual({
      method: 'Page.removeScriptToEvaluateOnNewDocument',
      params: { identifier: '3' },
    });
  });

  // The engine finds a compiled script by its text, so a source differing by one character would
  // gain nothing. The first compileAhead clears the kept source, and a later install replaces only
  // the values, so neither the second nor the third call sends anything.
  it('compiles the very text the page documents run, once', async () => {
    const { sent, page } = scriptedPage({ url: 'about:blank' });
    const script = new BridgeScript(page);
    script.configure({ worldEvent: 'orvo-world-test' } as never);
    await script.start('/* the bridge file */');
    // the code and the window's values
    const [code, values] = sent.map((s) => s.params.source as string);
    script.compileAhead();
    script.compileAhead();
    await script.install();
    script.compileAhead();
    await settled();
    // Registrations by install go into the page's bridge world and removals carry no world name,
    // so this leaves only the scripts compiled ahead.
    const ahead = sent.filter((s) => s.params.worldName === DRIVER_WORLD);
    expect(ahead).toHaveLength(1);
    expect(ahead[0]!.params.source).toBe(code);
    expect(values).toContain('__orvoShellConfig');
  });
});
