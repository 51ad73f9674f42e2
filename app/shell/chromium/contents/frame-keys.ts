// The application menu's keys in a frame of a process of its own (a frame of another site). The
// page's session reaches none of its documents, so each gets, over the frame's own session, a
// world that watches the keys alone: no bridge, no plugin, nothing but the menu's list of keys.
// What comes back counts only as a key press, which runs an item only if the menu has it.
import { randomBytes } from 'node:crypto';
import type { CDPSession } from 'playwright-core';
import { postToDriver } from '../base/direct-session.ts';
import { frameKeysSource } from './page-scripts.ts';

export interface FrameKeysPage {
  /** The menu's chords as the page's documents are told them. */
  menuChords(): string[];
  /** A key press a frame reported (not yet checked). */
  menuKey(input: unknown): void;
  /** A zoom gesture a frame reported (not yet checked). */
  zoomGesture(direction: unknown): void;
  debug(what: string, detail: Record<string, unknown>): void;
}

// A frame's documents, whose worlds live and die with them, are far fewer; past this, the oldest is
// forgotten: it is told no new menu, and its presses no longer count.
const MAX_WORLDS_PER_FRAME = 64;

export class FrameKeys {
  private readonly world = `orvo-keys-${randomBytes(6).toString('hex')}`;
  private readonly binding = `__orvoKeys_${randomBytes(6).toString('hex')}`;
  private readonly deliver = `__orvoKeysDeliver_${randomBytes(6).toString('hex')}`;
  /** Each frame session's key worlds now. */
  private readonly worlds = new Map<CDPSession, Set<number>>();

  constructor(private readonly page: FrameKeysPage) {}

  async attach(session: CDPSession): Promise<void> {
    const worlds = new Set<number>();
    this.worlds.set(session, worlds);
    session.on('Runtime.executionContextCreated', ({ context }) => {
      if (context.name !== this.world) return;
      worlds.add(context.id);
      if (worlds.size > MAX_WORLDS_PER_FRAME) worlds.delete(worlds.values().next().value!);
      this.tell(session, context.id, this.page.menuChords());
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) =>
      worlds.delete(executionContextId),
    );
    session.on('Runtime.executionContextsCleared', () => worlds.clear());
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== this.binding || !worlds.has(executionContextId)) return;
      let message: { t?: unknown; input?: unknown };
      try {
        message = JSON.parse(payload) as typeof message;
      } catch {
        return;
      }
      if (message?.t === 'key') this.page.menuKey(message.input);
      else if (message?.t === 'zoom-gesture')
        this.page.zoomGesture((message as { direction?: unknown }).direction);
    });
    // In order on the session: the binding is in the world from its start, and the world is made
    // in the frame's document of now as in every later one.
    await Promise.all([
      session.send('Runtime.enable'),
      session.send('Runtime.addBinding', { name: this.binding, executionContextName: this.world }),
      session.send('Page.addScriptToEvaluateOnNewDocument', {
        source: frameKeysSource({ binding: this.binding, deliver: this.deliver }),
        worldName: this.world,
        runImmediately: true,
      }),
    ]);
  }

  detach(session: CDPSession): void {
    this.worlds.delete(session);
  }

  /** Every frame's documents learn the menu's new keys. */
  changed(): void {
    const chords = this.page.menuChords();
    for (const [session, worlds] of this.worlds)
      for (const contextId of worlds) this.tell(session, contextId, chords);
  }

  private tell(session: CDPSession, contextId: number, chords: string[]): void {
    const text = JSON.stringify({ t: 'accelerators', chords });
    postToDriver(session, 'Runtime.evaluate', {
      expression: `${this.deliver}(${JSON.stringify(text)})`,
      contextId,
    }).catch((error: unknown) => this.page.debug('a frame missed the menu keys', { error: String(error) }));
  }
}
