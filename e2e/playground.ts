// Starts the container as `--experience playground` does in a development build, on the chromium
// back end, and drives the Playground window's page with real clicks. One container per test file.
import { afterAll, beforeAll, expect, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import type { BrowserWindow } from '../app/shell/index.ts';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { startContainer, type ContainerOptions, type RunningContainer } from './container.ts';

export interface RunningPlayground extends RunningContainer {
  /** The Playground window, which the launch made the main window. */
  window: BrowserWindow;
  /** Evaluates `code` in the playground page. */
  run<T = unknown>(code: string): Promise<T>;
  /** A real press and release at the middle of the first element `selector` finds, scrolled into view. */
  click(selector: string): Promise<void>;
  /** `click` on the element the page expression `element` names (one inside a shadow root, say). */
  clickElement(element: string): Promise<void>;
  /** `click` on the control whose `data-test` is `id`. */
  clickTest(id: string): Promise<void>;
  /** Chooses a section in the side menu and waits until it is shown. */
  chooseSection(key: string): Promise<void>;
}

export const byTest = (id: string) => `[data-test="${id}"]`;

const LOG_CATEGORIES = ['error', 'warn', 'info', 'log', 'debug'] as const;

/** Every log record of the test file's run, kept from before its first hook to after its last. */
export function keptLogRecords(): LogRecord[] {
  const logged: LogRecord[] = [];
  const keep = (record: LogRecord) => logged.push(record);
  beforeAll(() => {
    for (const category of LOG_CATEGORIES) rootLogger.subscribe(category, keep);
  });
  afterAll(() => {
    for (const category of LOG_CATEGORIES) rootLogger.unsubscribe(category, keep);
  });
  return logged;
}

export type PageDriver = Pick<RunningPlayground, 'run' | 'click' | 'clickElement' | 'clickTest'>;

/** Evaluation and real clicks in the page of `window` (the Playground window or one it opened). */
export function drivePage(window: BrowserWindow): PageDriver {
  const run = <T = unknown>(code: string) => window.webContents.executeJavaScript(code) as Promise<T>;
  // Read when used: a window just made has its page's session a moment later.
  const cdp = () => (window.webContents as unknown as { cdp: CDPSession }).cdp;

  async function clickElement(element: string): Promise<void> {
    const point = await run<{ x: number; y: number } | null>(
      // Measured after two frames, so that a resize or a scroll in progress has been laid out.
      `(async () => { const e = ${element};
        if (!e) return null;
        e.scrollIntoView({ block: 'center', inline: 'center' });
        for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
        const r = e.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
    );
    if (!point) throw new Error(`the page shows no ${element}`);
    for (const type of ['mousePressed', 'mouseReleased'] as const)
      await cdp().send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
  }
  const click = (selector: string) => clickElement(`document.querySelector(${JSON.stringify(selector)})`);
  return { run, click, clickElement, clickTest: (id) => click(byTest(id)) };
}

/**
 * One playground for the test file: started before its first test, stopped after its last. What it
 * returns reads the running playground, so use it inside tests and hooks only.
 */
export function playgroundForFile(options: Partial<ContainerOptions> = {}): RunningPlayground {
  let running: RunningPlayground | undefined;
  beforeAll(async () => {
    running = await startPlayground(options);
  });
  afterAll(async () => {
    await running?.stop();
  });
  return new Proxy({} as RunningPlayground, {
    get(_target, key) {
      if (!running) throw new Error('the playground has not started: read it inside a test or a hook');
      return Reflect.get(running, key) as unknown;
    },
  });
}

export async function startPlayground(options: Partial<ContainerOptions> = {}): Promise<RunningPlayground> {
  // An automated run: the page's developer tools stay closed, as they do for the maker's runs.
  const automation = process.env.IS_CONTAINER_TEST_AUTOMATION;
  process.env.IS_CONTAINER_TEST_AUTOMATION = 'true';
  let container: RunningContainer;
  try {
    container = await startContainer({
      responder: () => undefined,
      ...options,
      args: ['--experience', 'playground', ...(options.args ?? [])],
    });
  } catch (error) {
    restore(automation);
    throw error;
  }
  const window = container.mainWindow();
  const { run, click, clickElement, clickTest } = drivePage(window);

  async function chooseSection(key: string): Promise<void> {
    await click(`quillora-menu-item[data-section="${key}"]`);
    await vi.waitFor(
      async () =>
        expect(await run(`document.querySelector('${byTest('playgroundSection')}')?.dataset.section`)).toBe(
          key,
        ),
      { timeout: 60_000 },
    );
  }

  await vi.waitFor(
    async () =>
      expect(
        await run(
          `document.readyState + ' ' + Boolean(document.querySelector('${byTest('playgroundSection')}'))`,
        ),
      ).toBe('complete true'),
    { timeout: 60_000 },
  );
  return {
    ...container,
    window,
    run,
    click,
    clickElement,
    clickTest,
    chooseSection,
    async stop() {
      try {
        await container.stop();
      } finally {
        restore(automation);
      }
    },
  };
}

function restore(automation: string | undefined): void {
  if (automation === undefined) delete process.env.IS_CONTAINER_TEST_AUTOMATION;
  else process.env.IS_CONTAINER_TEST_AUTOMATION = automation;
}
