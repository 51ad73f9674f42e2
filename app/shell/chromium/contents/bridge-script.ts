// The bridge world's start script: its code is registered once, its values (the window's rights,
// the next document's answers, the menu's keys) are replaced as they change, from the next
// document on.
import type { CDPSession, Page } from 'playwright-core';
import type { RemoteAccessLevel, WebFrameMain } from '../../types.ts';
import { encodeValue } from '../page/codec.ts';
import type { AheadAnswers, RendererConfig } from '../page/protocol.ts';
import { isAppWindowStart } from '../base/window-opening.ts';
import { isWebUrl } from '../../../common/url.ts';
import { bridgeWorldCode, bridgeWorldConfig } from './page-scripts.ts';
import { ipcEvent, type MessagingPage } from './page-messages.ts';
import { hashFrameId } from './page-values.ts';

/** The page the script is registered on. */
export interface ScriptedPage extends MessagingPage {
  readonly cdp: CDPSession | undefined;
  readonly page: Page | undefined;
  readonly world: string;
  readonly destroyed: boolean;
  readonly ready: Promise<void>;
  readonly askedUrl: string | undefined;
  readonly firstDocumentHeld: boolean;
  readonly startsBeforeFirstDocument: boolean;
  readonly remoteLevel: RemoteAccessLevel | undefined;
  /** The page's execution contexts, by id. */
  readonly contexts: ReadonlyMap<number, { frameId: string; name: string; isDefault: boolean }>;
  ownDocumentsOnly(source: string): string;
  menuChords(): string[];
}

/** How the driver names the isolated world it makes in every document of a page (the page's id follows). */
export const DRIVER_WORLD_PREFIX = '__playwright_utility_world_';

export class BridgeScript {
  #config: RendererConfig | undefined;
  #text: string | undefined;
  #scriptId: string | undefined;
  #codeInstalled = false;
  #installed: Promise<void> = Promise.resolve();
  #chords: string | undefined;
  #compileAhead: string | undefined;

  constructor(private readonly contents: ScriptedPage) {}

  /** The menu's chords the registered script carries, while no other is on its way. */
  get chordsInScript(): string | undefined {
    return this.#chords;
  }

  /** Whether the page's scripts are on their way in. */
  get configured(): boolean {
    return this.#config !== undefined;
  }

  /** The window's values; the asked URL's document is the next one: its answers go with them. */
  configure(config: RendererConfig): void {
    const ahead = this.#aheadFor(this.contents.askedUrl);
    if (ahead) config.ahead = ahead;
    this.#config = config;
  }

  /** Registers the script, with the bridge file's text once read. */
  start(text: string | undefined): Promise<void> {
    this.#text = text;
    return this.install();
  }

  /** Replaces the script's values (next document on), once the one on its way is in. */
  install(): Promise<void> {
    // One after another: two at once would both replace the same script and leave two.
    const next = this.#installed.catch(() => {}).then(() => this.#replace());
    this.#installed = next;
    return next;
  }

  async #replace(): Promise<void> {
    const contents = this.contents;
    const cdp = contents.cdp!;
    const chords = contents.menuChords();
    const config = { ...this.#config!, remote: contents.remoteLevel !== undefined, chords };
    const previous = this.#scriptId;
    // Until the browser has the new script, a new document may have started with either.
    this.#chords = undefined;
    // A blank start-up document that the asked URL is about to replace gets no bridge of its own:
    // compiling and running it there would cost the start for nothing.
    const first = contents.page?.url();
    // A held first document stands at the page's URL: with a bridge, the opener would take the
    // window id it shows for the page's, which its own document has only once its bridge ran.
    const blankReplaced =
      contents.firstDocumentHeld ||
      contents.startsBeforeFirstDocument ||
      ((first === 'about:blank' || isAppWindowStart(first)) &&
        contents.askedUrl !== undefined &&
        contents.askedUrl !== first);
    const runImmediately = !previous && !blankReplaced;
    const source = this.#codeInstalled ? '' : contents.ownDocumentsOnly(bridgeWorldCode(this.#text));
    const code = this.#codeInstalled
      ? undefined
      : cdp.send('Page.addScriptToEvaluateOnNewDocument', {
          source,
          worldName: contents.world,
          runImmediately,
        });
    // Only a blank document of the shell's own: a held or waiting one is the opener's.
    if (code && blankReplaced && !contents.firstDocumentHeld && !contents.startsBeforeFirstDocument)
      this.#compileAhead = source;
    this.#codeInstalled = true;
    // Only the window's own values change with its rights; the code stays registered.
    const [{ identifier }] = await Promise.all([
      cdp.send('Page.addScriptToEvaluateOnNewDocument', {
        source: contents.ownDocumentsOnly(bridgeWorldConfig(config)),
        worldName: contents.world,
        runImmediately,
      }),
      code,
    ]);
    this.#scriptId = identifier;
    this.#chords = JSON.stringify(chords);
    if (previous) await cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier: previous });
  }

  /**
   * Has the blank start-up document compile the code while the asked URL's answer is on its way:
   * the engine keeps a compiled script for its text, and the page's document then starts without
   * compiling it. It runs there in the driver's own world, where it waits for values that never
   * come, and is taken back once the browser has it. The page's document mostly runs it too: the
   * browser holds the removal while the navigation is on its way. Every document has that world
   * already, so neither document makes one for it (a world of its own cost the page's document
   * about a millisecond before its first script); a driver that has none gets one of ours. Sent
   * once the page's set-up is in, so that none of it waits behind the compile.
   */
  compileAhead(): void {
    const source = this.#compileAhead;
    this.#compileAhead = undefined;
    const cdp = this.contents.cdp;
    if (source === undefined || !cdp || this.contents.destroyed) return;
    cdp
      .send('Page.addScriptToEvaluateOnNewDocument', {
        source,
        worldName: this.#driverWorld() ?? `${this.contents.world}-ahead`,
        runImmediately: true,
      })
      .then(({ identifier }) => cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier }))
      .catch(() => {
        // a page gone meanwhile; a page's document compiles the code itself
      });
  }

  /** The driver's world in the page's current document, if it has one. */
  #driverWorld(): string | undefined {
    const { contexts, targetId } = this.contents;
    for (const { frameId, name, isDefault } of contexts.values())
      if (!isDefault && frameId === targetId && name.startsWith(DRIVER_WORLD_PREFIX)) return name;
    return undefined;
  }

  /**
   * What the main frame's document at `url` would be answered on each channel answered ahead
   * (http(s) documents only); none where no channel is, or none answers.
   */
  #aheadFor(url: string | undefined): AheadAnswers | undefined {
    const contents = this.contents;
    const channels = contents.host.ipcMain.ahead;
    if (url === undefined || channels.size === 0) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    if (!isWebUrl(parsed)) return undefined;
    parsed.hash = '';
    const href = parsed.href;
    const origin = parsed.origin;
    const frame: WebFrameMain = {
      url: href,
      origin,
      name: '',
      processId: contents.id,
      get routingId() {
        return hashFrameId(contents.targetId ?? '');
      },
      get top() {
        return frame;
      },
      parent: null,
      isDestroyed: () => contents.destroyed,
      send: (channel: string, ...args: any[]) => contents.send(channel, ...args),
      executeJavaScript: (code: string, userGesture?: boolean) =>
        contents.evaluateInFrame(contents.targetId ?? '', code, !!userGesture),
    };
    const answers: Record<string, unknown> = {};
    for (const [channel, ahead] of channels) {
      try {
        const value = ahead.answer(ipcEvent(contents, frame, []));
        if (value !== undefined) answers[channel] = encodeValue(value);
      } catch {
        // that document asks, and is answered then
      }
    }
    return Object.keys(answers).length ? { url: href, origin, answers } : undefined;
  }

  /**
   * Gives the main frame's next document, at `url`, its own answers with the scripts, in place of
   * the last document's (never fails: a document without its answers asks), once `scriptsIn`: the
   * page is ready, or, for a window that waits to start, its scripts went in.
   */
  async answerAheadFor(url: string, scriptsIn: Promise<void> = this.contents.ready): Promise<void> {
    const config = this.#config;
    if (!config || this.contents.destroyed) return;
    const ahead = this.#aheadFor(url);
    if (JSON.stringify(ahead) === JSON.stringify(config.ahead)) return;
    if (ahead) config.ahead = ahead;
    else delete config.ahead;
    await scriptsIn;
    await this.install().catch(() => {});
  }
}
