// The bridge world's code is compiled ahead in the shell's blank start-up document, and only there.
import { describe, expect, it } from 'vitest';
import { APP_WINDOW_PATH } from '../base/window-opening.ts';
import { BridgeScript, type ScriptedPage } from './bridge-script.ts';

interface Sent {
  method: string;
  params: Record<string, unknown>;
}

function scriptedPage(first: { url: string; held?: boolean; beforeFirstDocument?: boolean }) {
  const sent: Sent[] = [];
  let nextId = 1;
  const cdp = {
    send: async (method: string, params: Record<string, unknown> = {}) => {
      sent.push({ method, params });
      return method === 'Page.addScriptToEvaluateOnNewDocument' ? { identifier: String(nextId++) } : {};
    },
  };
  const page = {
    cdp,
    page: { url: () => first.url },
    world: 'orvo-bridge-test',
    destroyed: false,
    ready: Promise.resolve(),
    askedUrl: 'https://app.orvo.test/',
    firstDocumentHeld: first.held ?? false,
    startsBeforeFirstDocument: first.beforeFirstDocument ?? false,
    remoteLevel: undefined,
    host: { ipcMain: { ahead: new Map() } },
    ownDocumentsOnly: (source: string) => source,
    menuChords: () => [],
  };
  return { sent, page: page as unknown as ScriptedPage };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('compiling the bridge world code ahead', () => {
  it.each([
    ['an empty first document', { url: 'about:blank' }, true],
    ["the shell's own blank window", { url: `https://app.orvo.test${APP_WINDOW_PATH}` }, true],
    ['a document of its own', { url: 'https://app.orvo.test/before' }, false],
    ['a held first document', { url: 'about:blank', held: true }, false],
    ['a window waiting for its first document', { url: 'about:blank', beforeFirstDocument: true }, false],
  ])('%s: compiled ahead %s', async (_name, first, ahead) => {
    const { sent, page } = scriptedPage(first);
    const script = new BridgeScript(page);
    script.configure({ worldEvent: 'orvo-world-test' } as never);
    await script.start('/* the bridge file */');
    sent.length = 0;
    script.compileAhead();
    await settled();
    if (!ahead) return expect(sent).toEqual([]);
    expect(sent).toHaveLength(2);
    const [compile, removal] = sent as [Sent, Sent];
    expect(compile.params).toMatchObject({ worldName: 'orvo-bridge-test-ahead', runImmediately: true });
    expect(compile.params.source).toContain('/* the bridge file */');
    expect(removal).toEqual({
      method: 'Page.removeScriptToEvaluateOnNewDocument',
      params: { identifier: '3' },
    });
  });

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
    const ahead = sent.filter((s) => s.params.worldName === 'orvo-bridge-test-ahead');
    expect(ahead).toHaveLength(1);
    expect(ahead[0]!.params.source).toBe(code);
    expect(values).toContain('__orvoShellConfig');
  });
});
