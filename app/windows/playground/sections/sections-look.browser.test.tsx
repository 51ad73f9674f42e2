// Every plugin call, menu and window section passes the audit of the whole document, light and dark, and
// leaves a screenshot of itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  auditDocument,
  contrastRatio,
  emulateColorScheme,
  wordsCutByLineBreaks,
} from '../../page-shell/page-test-kit.ts';
import { PlaygroundApp } from '../playground-app.tsx';
import { playgroundSections } from '../playground-sections.tsx';
import { showSection } from './section-test-kit.tsx';

// Every section of the page; the window controller's panel has its own audit beside its test.
const KEYS = playgroundSections.map((section) => section.key).filter((key) => key !== 'WindowController');

const answering = async () => 'ok';
/**
 * Subscribing has to answer with a function: the display sections keep it only then, and call it
 * when they leave.
 */
const quiet = () => () => {};
const screen = {
  getAllDisplays: async () => [],
  onDisplayAdded: quiet,
  onDisplayMetricsChanged: quiet,
  onDisplayRemoved: quiet,
};
/**
 * One registry serves every test, since the stubs record nothing from one call to the next.
 */
const plugins = {
  AppMenu: { add: (entries: unknown) => entries, remove() {}, setProp: answering },
  AutoUpdater2: { areUpdatesEnabled: async () => true },
  Badge: { setBadgeStatus: answering, setBadgeCount: answering },
  Bounce: { start: answering },
  BrowserAuth: { authenticate: answering },
  ContainerInfo: { getInfo: async () => ({ version: '4.21.0' }) },
  ContainerSettings: {
    getLocale: async () => 'en',
    setLocale: answering,
    // The right-to-left test looks for this same path in the page, so the two change together.
    getFolder: async () => '/home/me/Recordings',
  },
  DesktopCompanion: {
    connectionStatus: 'disconnected',
    addEventListener() {},
    removeEventListener() {},
    addMessageEventListener() {},
    removeMessageEventListener() {},
  },
  DesktopCompanionServer: { startListening() {}, stop() {} },
  DiagnosticsReporter: { report: async () => ({ filename: 'report.zip', archive: new Uint8Array() }) },
  DisplayMedia2: { load: async () => ({ getSources: async () => [] }) },
  DisplayMedia3: { load: async () => ({ getSources: async () => [] }) },
  DockTrayMenu: { add: (entries: unknown) => entries, remove() {} },
  ExecutionContext: { getContext: () => ({ machineId: 'machine', runId: 'run' }) },
  FileSystemPlugin: { openFileExternal: answering },
  LifeCycle: { quit: answering },
  Logger: { log() {}, createLogger: () => ({ log() {}, info() {}, error() {} }) },
  Hid: { getHid: () => undefined, getDevices: async () => [] },
  KeyboardShortcuts: {
    subscribe: async () => () => {},
    systemInterface: { updateConfigurations: answering },
  },
  Notification: { show: answering, close: answering, subscribeForEvents: async () => () => {} },
  NetworkMeasurements: { isSuspended: async () => false, getSystemCode: async () => 'SC-1' },
  Screen: screen,
  Screen2: screen,
  ScreenCaptureExclusion: { isSupported: async () => true },
  Statistics2: {
    getRegisterAggInfo: () => ({ statisticalAggregation: ['CpuUsage'] }),
    startReporting: () => () => {},
  },
  UserId: { storeCurrAuthenticatedUserKey: answering, clearCurrAuthenticatedUserKey: answering },
  WindowController: { setProgressBar: answering },
  WindowGroup: { create: async (id: string) => ({ id }) },
  WindowManager: { addToState: (_key: string, value: unknown) => value, createWindow: () => null },
};

// The width the tests start from; those that change it come back to 1000 by 700.
beforeAll(() => page.viewport(1000, 700));
// The themed tests leave their colour scheme in force when they end, so it is cleared once here,
// after the last test.
afterAll(() => emulateColorScheme(undefined));

describe('look and accessibility', () => {
  for (const theme of ['light', 'dark'] as const) {
    it.each(KEYS)(`the %s section passes the audit and saves a screenshot, ${theme}`, async (key) => {
      await emulateColorScheme(theme);
      // The page's theme follows its own switch, kept under "theme".
      localStorage.setItem('theme', theme);
      // KEYS was taken from this same list, so the lookup finds a section.
      const section = playgroundSections.find((s) => s.key === key)!;
      // The section in the page as it stands: its side menu, theme and landmarks around it.
      const Section = () => <PlaygroundApp sections={[section]} />;
      // Shown before the try: if this fails there is nothing to unmount.
      const shown = await showSection(Section, plugins);
      try {
        // The operations' headings are fifth-level under the section's second-level title, as fixed.
        expect(await auditDocument(['heading-order'])).toEqual([]);
        // Taken only once the audit has passed. The file name carries both key and theme, so the
        // two runs of a section do not overwrite each other.
        await page.screenshot({
          path: `../../../../test-output/playground/section-${key}-${theme}.png`,
          element: document.querySelector('main [data-test="playgroundSection"]')!,
        });
      } finally {
        // Runs after a failed check too; a section left behind would be found by the next test,
        // whose queries search the whole document.
        await shown.unmount();
        localStorage.clear();
      }
    });
  }
});

describe('results a screen reader hears as they change', () => {
  // Each row gives a section's key and its status lines in document order. Repeats count:
  // BrowserAuth must show two separate lines with the same text.
  it.each([
    [
      'AutoUpdater2',
      [
        'Check for updates not in progress',
        'Manual check status: not checked yet',
        'Auto check status: no update found yet',
      ],
    ],
    ['BrowserAuth', ['Status: Unknown', 'Status: Unknown']],
    ['ContainerSettings', ['Status: not read yet']],
  ])('the %s section shows its result lines as live regions', async (key, lines) => {
    const section = playgroundSections.find((s) => s.key === key)!;
    const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
    try {
      // Queries afresh on each call, so that polling sees later renders. Runs of white space
      // become one blank, which keeps line breaks in the markup out of the comparison.
      const live = () =>
        [...document.querySelectorAll('main [data-test="playgroundSection"] [role="status"]')].map((e) =>
          e.textContent!.replace(/\s+/g, ' ').trim(),
        );
      // The whole list is compared, so an additional status region fails the test just as a
      // missing one does.
      await expect.poll(live).toEqual(lines);
    } finally {
      await shown.unmount();
    }
  });
});

/** What of the section runs past its box sideways, leaving aside what a scrolling part of it holds. */
function spilled(): string[] {
  const box = document.querySelector('main [data-test="playgroundSection"]')!;
  const { left, right } = box.getBoundingClientRect();
  // Any overflow but visible counts as scrolling here, hidden included.
  const scrolls = (e: Element) => getComputedStyle(e).overflowX !== 'visible';
  // The climb starts at the parent, so a scrolling element is itself still measured and only its
  // contents are excused. It ends below the section's box, whose own overflow excuses nothing.
  const inScroller = (e: Element) => {
    for (let up = e.parentElement; up && up !== box; up = up.parentElement) if (scrolls(up)) return true;
    return false;
  };
  return [...box.querySelectorAll('*')]
    .filter((e) => {
      const r = e.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: in a box ending at 430, an element ending
      // at 430.4 passes and one ending at 431 is reported. Elements without width are skipped.
      return r.width > 0 && (r.right > right + 0.5 || r.left < left - 0.5) && !inScroller(e);
    })
    .map((e) => e.getAttribute('data-test') ?? e.tagName.toLowerCase());
}

/** The labels of the section's buttons and the values of its selects that their boxes cut short. */
function cutLabels(): string[] {
  // Where each control draws its label inside its shadow root. An element without that part is
  // passed over, not reported.
  const parts = { 'quillora-button': '.content', 'quillora-select': '[part="selected-value"]' };
  return Object.entries(parts).flatMap(([tag, part]) =>
    [...document.querySelectorAll(`main ${tag}`)]
      .filter((element) => {
        // Content wider than the box that holds it means the label is cut.
        const label = element.shadowRoot?.querySelector(part);
        return label && label.scrollWidth > label.clientWidth;
      })
      // a button's label is slotted: its own text
      .map(
        (element) =>
          `${tag}: ${(element.shadowRoot!.querySelector(part)!.textContent || element.textContent)!.trim()}`,
      ),
  );
}

/**
 * The words of the section's texts, its buttons' labels and its selects' values drawn on two lines;
 * a line may end after a hyphen or a slash ("auto-" over "generated").
 */
function brokenWords(): string[] {
  const main = document.querySelector('main')!;
  // Selected values are drawn in shadow roots, which a query from main does not enter, so each one
  // is handed over as a root of its own.
  const values = [...main.querySelectorAll('quillora-select')].flatMap((select) => [
    ...(select.shadowRoot?.querySelectorAll('[part="selected-value"]') ?? []),
  ]);
  return wordsCutByLineBreaks([main, ...values], /[^\s/-]+/g);
}

// 700 px is the narrowest window with the side menu beside the section, which leaves it some 330 px.
it.each([1000, 700])(
  'cuts no label and breaks no word of any section in a window %i px wide',
  async (width) => {
    await page.viewport(width, 700);
    // Faults are gathered by section key, so one failure names all the sections concerned instead
    // of stopping at the first.
    const cut: Record<string, string[]> = {};
    // Goes through the full list, so WindowController, which KEYS leaves out, is measured here as
    // well.
    for (const section of playgroundSections) {
      const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
      try {
        const faults = [...cutLabels(), ...brokenWords().map((word) => `broken: ${word}`)];
        if (faults.length) cut[section.key] = faults;
      } finally {
        await shown.unmount();
      }
    }
    // Put back before the check, because a failing expect throws and would skip whatever follows
    // it.
    await page.viewport(1000, 700);
    expect(cut).toEqual({});
  },
);

describe('in a window 480 px wide', () => {
  afterAll(() => page.viewport(1000, 700));
  for (const dir of ['ltr', 'rtl'] as const) {
    it.each(KEYS)(
      `the %s section keeps within its box, cuts no label and breaks no word, ${dir}`,
      async (key) => {
        await page.viewport(480, 700);
        // Set before the section is shown, so its first layout already runs in this direction.
        document.documentElement.dir = dir;
        const section = playgroundSections.find((s) => s.key === key)!;
        const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
        try {
          expect(spilled()).toEqual([]);
          expect(cutLabels()).toEqual([]);
          expect(brokenWords()).toEqual([]);
          const content = document.querySelector('main.content')!;
          // Equal widths mean the content area has nothing to scroll to sideways, which also
          // covers what lies outside the section's box.
          expect(content.scrollWidth).toBe(content.clientWidth);
        } finally {
          await shown.unmount();
          document.documentElement.removeAttribute('dir');
        }
      },
    );
  }
});

describe('laid out right to left', () => {
  // The tests in this group leave the direction set; it is taken off once they are all done.
  afterAll(() => document.documentElement.removeAttribute('dir'));

  /** Where the first and the last character of `node`'s text are drawn. */
  function ends(node: Node): [number, number] {
    // A range over a single character gives that character's own box. The text must not be empty,
    // or the range would end past it and throw.
    const at = (offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    // For "AppMenu.set([...])", 18 characters long, this measures offsets 0 and 17.
    return [at(0), at(node.textContent!.length - 1)];
  }

  // Both texts begin or end with punctuation, which takes the direction around it: laid out right
  // to left, the closing bracket would move to the left end and the leading slash to the right,
  // reversing the order checked below.
  it.each([
    ['AppMenu', 'AppMenu.set([...])'],
    ['LocalRecordingPlayground', '/home/me/Recordings'],
  ])('the %s section writes "%s" left to right', async (key, text) => {
    document.documentElement.dir = 'rtl';
    const section = playgroundSections.find((s) => s.key === key)!;
    const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
    try {
      // Polled because the folder comes from a promise and is not there on the first render.
      await expect.poll(() => document.querySelector('main')!.textContent).toContain(text);
      const walker = document.createTreeWalker(document.querySelector('main')!, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      // The loop has no body: it stops at the text node that holds exactly this text. A text split
      // over several nodes is not found, and measuring then throws.
      while ((node = walker.nextNode()) && node.textContent !== text);
      const [first, last] = ends(node!);
      expect(first).toBeLessThan(last);
    } finally {
      await shown.unmount();
    }
  });

  it('shows JSON and logs left to right', async () => {
    document.documentElement.dir = 'rtl';
    const section = playgroundSections.find((s) => s.key === 'ContainerInfo')!;
    const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
    try {
      const info = document.querySelector('[data-test="containerInfo"]')!;
      expect(getComputedStyle(info).direction).toBe('ltr');
      // the box itself stays on the page's side
      const box = document.querySelector('main [data-test="playgroundSection"]')!.getBoundingClientRect();
      // The gap on the right must stay under a quarter of the box: in one 800 px wide, less than
      // 200 px.
      expect(box.right - info.getBoundingClientRect().right).toBeLessThan(box.width / 4);
    } finally {
      await shown.unmount();
    }
  });
});

describe('code and logs', () => {
  // The browser's own monospace is chosen by the user's locale: in a Hebrew one it was proportional.
  it.each([
    ['AppMenu', 'main code'],
    ['ContainerInfo', 'main textarea'],
  ])("the %s section draws its %s in the kit's fixed-width face", async (key, selector) => {
    const section = playgroundSections.find((s) => s.key === key)!;
    const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
    try {
      const mono = getComputedStyle(document.documentElement).getPropertyValue('--orvo-font-family-mono');
      // The face is checked for both kinds of element, the size for code elements alone: in a 16
      // px heading the code must be 13 px, in a 20 px heading 16.25 px.
      const drawn = document.querySelector(selector)!;
      expect(mono).toContain('Liberation Mono');
      // White space is dropped on both sides, since a custom property keeps the spacing it was
      // written with and a computed font family does not.
      expect(getComputedStyle(drawn).fontFamily.replace(/\s/g, '')).toBe(mono.replace(/\s/g, ''));
      // as small as the browser drew its own monospace in a heading
      if (drawn.tagName === 'CODE')
        expect(parseFloat(getComputedStyle(drawn).fontSize)).toBeCloseTo(
          (parseFloat(getComputedStyle(drawn.parentElement!).fontSize) * 13) / 16,
          1,
        );
    } finally {
      await shown.unmount();
    }
  });
});

describe('tables', () => {
  it.each(['light', 'dark'] as const)('draw the cell borders apart from the page, %s', async (theme) => {
    await emulateColorScheme(theme);
    localStorage.setItem('theme', theme);
    const section = playgroundSections.find((s) => s.key === 'ExecutionContext')!;
    const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
    try {
      const cell = document.querySelector('main td')!;
      // Within this block the name stands for a colour and hides the imported browser page.
      const page = getComputedStyle(document.querySelector('.container')!).backgroundColor;
      expect(contrastRatio(getComputedStyle(cell).borderTopColor, page)).toBeGreaterThanOrEqual(3);
    } finally {
      await shown.unmount();
      localStorage.clear();
    }
  });
});

/**
 * Check boxes side by side whose label stands nearer the next box than its own: the reader pairs
 * each box with the wrong label.
 */
function misPairedLabels(): string[] {
  const parts = (box: Element) => {
    // Both boxes come from the shadow root, as the host's own rectangle would not tell the control
    // from its label.
    const control = box.shadowRoot!.querySelector('.control')!.getBoundingClientRect();
    const label = box.shadowRoot!.querySelector('.label')!.getBoundingClientRect();
    return { control, label, text: box.textContent!.trim() };
  };
  const boxes = [...document.querySelectorAll('main quillora-checkbox')].map(parts);
  // Dropping the first box makes the index that of the neighbour before: the second box arrives
  // with 0. With fewer than two boxes the result is empty.
  return boxes.slice(1).flatMap((next, at) => {
    const before = boxes[at]!;
    // Only neighbours on one line are compared: tops less than 2 px apart, and the next control
    // starting right of the label before it.
    const sameLine =
      Math.abs(next.control.top - before.control.top) < 2 && next.control.left > before.label.right;
    // Say a label ends at 100 and the next control spans 108 to 124 with its label at 132: both
    // gaps are 8, and a tie is reported. With the control at 116 to 132 and its label at 140, 16
    // against 8 passes.
    const ownGap = next.label.left - next.control.right;
    return sameLine && next.control.left - before.label.right <= ownGap
      ? [`${before.text} | ${next.text}`]
      : [];
  });
}

describe('check boxes in a row', () => {
  it.each(KEYS)('the %s section keeps each label nearer its own box than the next', async (key) => {
    const section = playgroundSections.find((s) => s.key === key)!;
    const shown = await showSection(() => <PlaygroundApp sections={[section]} />, plugins);
    try {
      expect(misPairedLabels()).toEqual([]);
    } finally {
      await shown.unmount();
    }
  });
});
