/*
 * Checks the code snippet in a real browser: its single, multiline and inline forms, copying, the
 * tooltip, the break opportunities and the use by keyboard. Tests mount markup into a shared
 * fixture, let the kit render, and look into the shadow root through parts. Clipboard writes are
 * mostly stubbed, so a test decides whether a copy succeeds. Timing tests fake just the timeouts
 * and leave animation frames running, which means mounting first and faking afterwards. Real
 * timers and the unmocked functions return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  accessibilityNodes,
  auditViolations,
  elementFixture,
  LTR_LIGHT_RTL_DARK,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerTooltip, type TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { registerBadgeCounter } from '../badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { COPIED_STATE_MS, CodeSnippetElement, codeSnippetDefinition } from './code-snippet.ts';

// The elements are registered while the module loads, before a test parses any markup, so the tags
// set through innerHTML are upgraded at once.
registerSvgIcon();
registerIconButton();
registerBadgeCounter();
registerTooltip();
defineFoundationElements({}, codeSnippetDefinition);
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(CodeSnippetElement).toLowerCase();

/**
 * The width decides which lines overflow: the long install command does and "npm test" does not.
 * Tests that need another width set it on the fixture themselves.
 */
const { fixture } = elementFixture({
  tag,
  style: 'display: flex; flex-direction: column; gap: 16px; padding: 48px 12px 12px; width: 420px',
  viewport: [800, 700],
});
// Runs after a failed test as well, so a test that stops while its timeouts are faked or the
// clipboard is stubbed does not upset the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The kit renders its changes at the next animation frame, which fake timeouts leave running.
const frame = () => new Promise((r) => requestAnimationFrame(r));
/**
 * The timeout asked for within the frame runs after that frame's other callbacks, so what the kit
 * rendered in it is in place. It needs the real setTimeout: with faked timeouts it would wait
 * until someone advanced them, which is why those tests wait with frame instead.
 */
const settle = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
/**
 * Call it before faking the timeouts, since it settles on a real one. The snippets come back in
 * document order, without other elements in the markup.
 */
async function mount(markup: string): Promise<CodeSnippetElement[]> {
  fixture.innerHTML = markup;
  await settle();
  return [...fixture.querySelectorAll<CodeSnippetElement>(tag)];
}
/**
 * Looked up anew on each call, because the copy button comes and goes with the form. It is the one
 * part that may be null: the inline form has none.
 */
const parts = (el: CodeSnippetElement) => {
  const root = el.shadowRoot!;
  return {
    code: root.querySelector<HTMLElement>('pre')!,
    slot: root.querySelector<HTMLSlotElement>('pre > slot')!,
    display: root.querySelector<HTMLElement>('.display')!,
    button: root.querySelector<IconButtonElement>('#copy-button'),
    tooltip: root.querySelector<TooltipElement>('[part="tooltip"]')!,
  };
};
const tipText = (el: CodeSnippetElement) => parts(el).tooltip.textContent;
const isOpen = (el: CodeSnippetElement) => parts(el).tooltip.matches(':popover-open');

/** The clipboard's plain-text write, answering as given; every write is recorded. */
function stubClipboard(answer: 'accept' | 'refuse' = 'accept') {
  // The answer is made at the time of the call, so a refusal is a fresh rejected promise that the
  // element itself receives, not one left unhandled beforehand.
  return vi
    .spyOn(navigator.clipboard, 'writeText')
    .mockImplementation(() =>
      answer === 'accept' ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError')),
    );
}
/**
 * Listens on the snippet itself, as the event does not bubble to an ancestor. Call it before the
 * copy: the returned array starts empty and fills as events arrive.
 */
function copiedEvents(el: CodeSnippetElement): unknown[] {
  const heard: unknown[] = [];
  el.addEventListener('copied', (event) => heard.push((event as CustomEvent).detail));
  return heard;
}
const clickCopy = (el: CodeSnippetElement) => userEvent.click(parts(el).button!);

const audit = () => auditViolations(fixture);

/** The names of the test frame's accessibility nodes of a role, in tree order. */
async function accessibleNames(role: string): Promise<string[]> {
  const nodes = await accessibilityNodes();
  // A node without a name counts as an empty string instead of being dropped, so a nameless region
  // or button still fails a comparison.
  return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? '');
}

describe('the forms', () => {
  // Here show-tooltip makes a difference in the inline form alone, where the tooltip is hidden
  // without it. In the other forms the tooltip belongs to the copy button and is there either way.
  it.each([
    ['', true, null, 'copy-button', false],
    ['line="multiline"', true, null, 'copy-button', false],
    ['line="inline"', false, 'inline-trigger', 'inline-trigger', true],
    ['line="inline" show-tooltip', false, 'inline-trigger', 'inline-trigger', false],
    ['show-tooltip', true, null, 'copy-button', false],
  ])(
    '%s: copy button %s, code id %s, tooltip on %s, hidden %s',
    async (attrs, button, id, trigger, hidden) => {
      const [el] = await mount(`<${tag} ${attrs}>npm install</${tag}>`);
      const { code, tooltip, button: copy } = parts(el!);
      expect([Boolean(copy), code.getAttribute('id'), tooltip.triggerId, tooltip.hidden]).toEqual([
        button,
        id,
        trigger,
        hidden,
      ]);
      expect([tooltip.position, tipText(el!)]).toEqual(['top-center', 'Copy to clipboard']);
    },
  );

  it('switches form when line changes', async () => {
    const [el] = await mount(`<${tag}>npm install</${tag}>`);
    el!.line = 'inline';
    await settle();
    expect([parts(el!).button, parts(el!).code.id, parts(el!).tooltip.triggerId]).toEqual([
      null,
      'inline-trigger',
      'inline-trigger',
    ]);
    expect(parts(el!).tooltip.hidden).toBe(true);
    el!.showTooltip = true;
    await settle();
    expect(parts(el!).tooltip.hidden).toBe(false);
    el!.line = 'multiline';
    await settle();
    // The id property reads as an empty string once the attribute is gone. A leftover id would
    // leave the code box looking like a trigger though the tooltip has moved back to the button.
    expect([Boolean(parts(el!).button), parts(el!).code.id, parts(el!).tooltip.triggerId]).toEqual([
      true,
      '',
      'copy-button',
    ]);
  });

  it('keeps the copy button large and named "Copy to clipboard" whatever copy-string says; neutral tertiary under the revamp', async () => {
    const one = `<${tag} copy-string="Copy the command">npm install</${tag}>`;
    fixture.innerHTML = `<quillora-theme-provider>${one}</quillora-theme-provider><quillora-theme-provider>${one}</quillora-theme-provider>`;
    // Defined on the first provider itself, so it covers the class's accessor for that one and
    // leaves the second as the comparison. It has to happen before settle, while the buttons have
    // yet to take their look.
    Object.defineProperty(fixture.firstElementChild!, 'isButtonRevampEnabled', { get: () => true });
    await settle();
    const looks = [...fixture.querySelectorAll<CodeSnippetElement>(tag)].map((el) => {
      const b = parts(el).button!;
      // The name that counts is on the native button, one shadow root further in than the icon
      // button. It stays fixed while copy-string changes the tooltip's text.
      const inner = b.shadowRoot!.querySelector('button')!;
      return [
        b instanceof IconButtonElement,
        b.size,
        b.variant,
        inner.getAttribute('aria-label'),
        tipText(el),
      ];
    });
    expect(looks).toEqual([
      [true, 'large', 'neutral-tertiary', 'Copy to clipboard', 'Copy the command'],
      [true, 'large', 'primary', 'Copy to clipboard', 'Copy the command'],
    ]);
  });

  it('the slot shows the text in one line that scrolls sideways, or wraps it in the multiline form', async () => {
    const long = 'npm install --save-dev some-rather-long-package-name another-long-package-name';
    const [single, multi] = await mount(`<${tag}>${long}</${tag}><${tag} line="multiline">${long}</${tag}>`);
    const { code } = parts(single!);
    // An overflowing line keeps the snippet at its height of 40 px and scrolls within the code
    // box, whereas the multiline form grows to hold the same text.
    expect(code.scrollWidth).toBeGreaterThan(code.clientWidth);
    expect(single!.getBoundingClientRect().height).toBe(40);
    expect(multi!.getBoundingClientRect().height).toBeGreaterThan(40);
  });

  // A line attribute without a known form shows the single line, which must be reachable too.
  it.each(['', ' line', ' line="wide"'])(
    'keeps a scrolling single line clear of the copy button, and makes it a named tab stop scrolled by the keys (%s)',
    async (form) => {
      const long = 'npm install --save-dev some-rather-long-package-name another-long-package-name';
      const [single, short, multi] = await mount(
        `<${tag}${form}>${long}</${tag}><${tag}${form}>npm test</${tag}><${tag} line="multiline">${long}</${tag}>`,
      );
      for (const el of [single!, multi!]) {
        const { code, button } = parts(el);
        expect(code.getBoundingClientRect().right).toBeLessThanOrEqual(button!.getBoundingClientRect().left);
        // The code box ends 56 px before the snippet's right edge in both forms. That strip is
        // kept for the copy button, so scrolled or wrapped text does not run beneath it.
        expect(el.getBoundingClientRect().right - code.getBoundingClientRect().right).toBe(56);
      }
      const { code } = parts(single!);
      await vi.waitFor(() => expect(code.getAttribute('tabindex')).toBe('0'));
      // A snippet without a name of its own is named by the first 40 characters of its code and an
      // ellipsis, which here cuts the package name after "long-".
      expect([code.getAttribute('role'), code.getAttribute('aria-label')]).toEqual([
        'region',
        'npm install --save-dev some-rather-long-…',
      ]);
      expect(parts(short!).code.hasAttribute('tabindex')).toBe(false);
      expect(await audit()).toEqual([]);
      await userEvent.tab();
      expect(single!.shadowRoot!.activeElement).toBe(code);
      await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
      // Scrolling by the keys may be spread over several frames, so the position is polled rather
      // than read straight after the key presses.
      await expect.poll(() => code.scrollLeft).toBeGreaterThan(0);
      // A wider box that fits the line takes the tab stop away again.
      fixture.style.width = '900px';
      await vi.waitFor(() => expect(code.hasAttribute('tabindex')).toBe(false));
    },
  );

  // As a framework does it: the same text node given a new text, which renews no slot.
  it('follows its text edited in place: the scrolling line becomes a named tab stop, the breaks show the new text', async () => {
    const long = 'npm install --save-dev some-rather-long-package-name another-long-package-name';
    const [single, broken] = await mount(
      `<${tag}>npm test</${tag}><${tag} line="multiline" addbreaks>example.org</${tag}>`,
    );
    const { code } = parts(single!);
    expect(code.hasAttribute('tabindex')).toBe(false);
    (single!.firstChild as Text).data = long;
    (broken!.firstChild as Text).data = 'docs.example.org/guide';
    await vi.waitFor(() => expect(code.getAttribute('tabindex')).toBe('0'));
    expect(await accessibleNames('region')).toEqual(['npm install --save-dev some-rather-long-…']);
    await vi.waitFor(() => expect(parts(broken!).display.textContent).toBe('docs.example.org/guide'));
    // The new text falls into docs, .example, .org and /guide, four pieces with three breaks
    // between them.
    expect(parts(broken!).display.querySelectorAll('wbr').length).toBe(3);
    expect(await audit()).toEqual([]);
    // Gives the Tab key a known starting point just before the snippets. It is inserted beside
    // them, because setting innerHTML again would replace the very elements whose text was edited.
    fixture.insertAdjacentHTML('afterbegin', '<button>before</button>');
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(single!.shadowRoot!.activeElement).toBe(code);
  });

  it("names each scrolling line's region by its host's aria-labelledby or aria-label, else by the start of its code", async () => {
    const long = 'npm install --save-dev some-rather-long-package-name another-long-package-name';
    const other = 'docker run --rm --publish 8080:8080 some-rather-long-image-name:latest';
    // The four snippets cover a name by reference, a name by attribute and two by their code. The
    // last one's code starts with a line break and spaces, which its name leaves out.
    const els = await mount(
      `<span id="cap">Install the tools</span><${tag} aria-labelledby="cap">${long}</${tag}>` +
        `<${tag} aria-label="Start the server">${long}</${tag}><${tag}>${long}</${tag}><${tag}>\n  ${other}\n</${tag}>`,
    );
    await vi.waitFor(() =>
      expect(els.map((el) => parts(el).code.getAttribute('tabindex'))).toEqual(['0', '0', '0', '0']),
    );
    const regions = () => accessibleNames('region');
    // Two snippets the page left unnamed are still two regions a reader can tell apart.
    expect(await regions()).toEqual([
      'Install the tools',
      'Start the server',
      'npm install --save-dev some-rather-long-…',
      'docker run --rm --publish 8080:8080 some…',
    ]);
    expect(await audit()).toEqual([]);
    // The names follow the page's later changes, and a line that fits is no region at all.
    fixture.querySelector('#cap')!.textContent = 'Install the dependencies';
    // Three kinds of change are made at once: the referenced caption's text, the host's own label,
    // and a text now short enough to fit. The last one removes its region, so three names remain
    // of four.
    els[1]!.setAttribute('aria-label', 'Run the server');
    els[2]!.textContent = 'npm test';
    await vi.waitFor(async () =>
      expect(await regions()).toEqual([
        'Install the dependencies',
        'Run the server',
        'docker run --rm --publish 8080:8080 some…',
      ]),
    );
  });

  it('starts its text 12 px in from its start edge in either direction, in one line or many', async () => {
    try {
      for (const dir of ['ltr', 'rtl']) {
        fixture.dir = dir;
        const els = await mount(`<${tag}>npm test</${tag}><${tag} line="multiline">npm test</${tag}>`);
        for (const el of els) {
          // A range over the slotted text measures where the text itself is drawn. The code box
          // would not do, since its edge lies outside the inset under test.
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          const inset = dir === 'ltr' ? text.left - box.left : box.right - text.right;
          expect(Math.round(inset), `${dir} ${el.getAttribute('line') ?? 'single'}`).toBe(12);
        }
      }
    } finally {
      // The fixture is shared, so its direction is put back even when an expectation throws;
      // otherwise later tests would be laid out right to left.
      fixture.dir = '';
    }
  });
});

describe('code in a right-to-left page', () => {
  // A command's leading dashes and trailing dots are neutral to the bidi rules: set right to left
  // they would move to the other end of the line.
  it.each(LTR_LIGHT_RTL_DARK)('reads left to right, kept to the start edge (%s, %s)', async (dir, theme) => {
    fixture.dir = dir;
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    try {
      const els = await mount(
        ['', ' line="multiline"', ' line="inline"']
          .map((line) => `<${tag}${line}>--port 80 ..</${tag}>`)
          .join(''),
      );
      for (const el of els) {
        const text = el.firstChild!;
        const char = (at: number) => {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          return range.getBoundingClientRect();
        };
        const form = el.getAttribute('line') ?? 'single';
        // In "--port 80 .." index 0 is the first dash and index 10 the first trailing dot. The
        // dash must lie to the left in both page directions, which shows that the code was not
        // reordered.
        expect(char(0).left, form).toBeLessThan(char(10).left);
        // The inline form is checked for its reading order alone; the 12 px inset is asked of the
        // other two.
        if (form === 'inline') continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const [box, all] = [el.getBoundingClientRect(), range.getBoundingClientRect()];
        expect(Math.round(dir === 'ltr' ? all.left - box.left : box.right - all.right), form).toBe(12);
      }
      expect(await audit()).toEqual([]);
      await saveScreenshot(`code-snippet-direction-${dir}-${theme}`, fixture);
    } finally {
      fixture.dir = '';
      fixture.className = '';
    }
  });
});

describe('copying', () => {
  it('writes the slotted text as plain text on a click and says so; the event does not bubble', async () => {
    const write = stubClipboard();
    const [el] = await mount(`<${tag}>npm <b>install</b> quillora</${tag}>`);
    const heard = copiedEvents(el!);
    const ancestor = { capture: [] as unknown[], bubble: [] as unknown[] };
    // A capturing listener on an ancestor hears the event even though it does not bubble. The pair
    // of lists therefore tells an event that was not sent from one that did not bubble.
    fixture.addEventListener('copied', (e) => ancestor.capture.push((e as CustomEvent).detail), true);
    fixture.addEventListener('copied', (e) => ancestor.bubble.push((e as CustomEvent).detail));
    await clickCopy(el!);
    // The text changes only after the write's promise has resolved and the kit has rendered, so it
    // is polled.
    await expect.poll(() => tipText(el!)).toBe('Copied to clipboard');
    expect([write.mock.calls, heard, ancestor]).toEqual([
      [['npm install quillora']],
      ['npm install quillora'],
      { capture: ['npm install quillora'], bubble: [] },
    ]);
    expect(el!.copyClicked).toBe(true);
  });

  it.each([
    ['a refused write', 'refuse', 'npm install'],
    ['empty content', 'accept', ''],
  ] as const)('%s sends nothing and keeps copy-string', async (_name, answer, text) => {
    const write = stubClipboard(answer);
    const [el] = await mount(`<${tag}>${text}</${tag}>`);
    const heard = copiedEvents(el!);
    await clickCopy(el!);
    await settle();
    // The number of writes tells the two cases apart: a refused write was tried once, while empty
    // content never reaches the clipboard.
    expect([heard, tipText(el!), el!.copyClicked, write.mock.calls.length]).toEqual([
      [],
      'Copy to clipboard',
      false,
      text ? 1 : 0,
    ]);
  });

  it('writes nothing and keeps copy-string where there is no clipboard', async () => {
    // Stands for a page where the browser offers no clipboard, as outside a secure context. The
    // copy must then resolve without an error, since the call below is awaited.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard);
    const [el] = await mount(`<${tag}>npm install</${tag}>`);
    const heard = copiedEvents(el!);
    await el!.copyToClipboard();
    expect([heard, el!.copyClicked]).toEqual([[], false]);
  });

  it('shows copied-string until 3000 ms after the last successful copy; a refused one changes nothing', async () => {
    const write = stubClipboard();
    const [el] = await mount(`<${tag} copied-string="Done">npm install</${tag}>`);
    // Faked only now, because mount needs a real timeout to settle. Animation frames are not in
    // the list, so the kit goes on rendering and frame still resolves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await el!.copyToClipboard();
    await vi.advanceTimersByTimeAsync(2000);
    await el!.copyToClipboard();
    // The copies were made at 0 and 2000 ms and the clock now stands at 4500. The first copy's
    // 3000 ms are over, so the state holds only because the second copy started the time again, to
    // end at 5000.
    await vi.advanceTimersByTimeAsync(2500);
    await frame();
    expect([el!.copyClicked, tipText(el!)]).toEqual([true, 'Done']);
    // A refused write neither ends the copied state nor starts it again.
    write.mockImplementation(() => Promise.reject(new Error('denied')));
    await el!.copyToClipboard();
    // Moves the clock by 3000 - 2500 - 1 = 499 ms to 4999, one short of the end. The next
    // millisecond ends the state, which shows that the refused copy at 4500 left the timer alone.
    await vi.advanceTimersByTimeAsync(COPIED_STATE_MS - 2500 - 1);
    expect(el!.copyClicked).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await frame();
    expect([el!.copyClicked, tipText(el!)]).toEqual([false, 'Copy to clipboard']);
  });

  it('cancels the copied state timer at disconnection; back in the page it says copy-string', async () => {
    stubClipboard();
    const [el] = await mount(`<${tag}>npm install</${tag}>`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await el!.copyToClipboard();
    el!.remove();
    await vi.advanceTimersByTimeAsync(COPIED_STATE_MS * 2);
    // The timer never ran: the flag kept its value while the element was out of the page.
    expect(el!.copyClicked).toBe(true);
    // Real timeouts must be back before settle, which waits for one. Coming back into the page is
    // what resets the flag, as the cancelled timer no longer can.
    vi.useRealTimers();
    fixture.append(el!);
    await settle();
    expect([el!.copyClicked, tipText(el!)]).toEqual([false, 'Copy to clipboard']);
  });

  it('inline: a click on the text copies without a tooltip; with show-tooltip it opens and says copied', async () => {
    const write = stubClipboard();
    const [plain, shown] = await mount(
      `<p>Run <${tag} line="inline">npm test</${tag}> or <${tag} line="inline" show-tooltip>npm start</${tag}></p>`,
    );
    const heard = copiedEvents(plain!);
    // The tooltip's delay is its own timer: held, then run well past it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.hover(parts(plain!).code);
    await userEvent.click(parts(plain!).code);
    await expect.poll(() => heard).toEqual(['npm test']);
    // Runs the clock well past the tooltip's delay, so a tooltip that was merely waiting to open
    // would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isOpen(plain!)).toBe(false);
    vi.useRealTimers();

    // The copied state's timer is held (the audit below runs on real ones), so a slow click
    // cannot outlast the state before it is seen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.click(parts(shown!).code);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    // Once open, the tooltip has to say that the text was copied, although the copy came before it
    // opened: the delay ran out within the copied state.
    await expect.poll(() => isOpen(shown!)).toBe(true);
    await expect.poll(() => tipText(shown!)).toBe('Copied to clipboard');
    expect(write.mock.calls).toEqual([['npm test'], ['npm start']]);
    expect(await audit()).toEqual([]);
  });
});

describe('the tooltip', () => {
  it('opens on hover and on focus of the copy button, and passes axe at rest, hovered and copied', async () => {
    stubClipboard();
    const [el] = await mount(`<button>Before</button><${tag}>npm install</${tag}>`);
    expect(await audit()).toEqual([]);
    await userEvent.hover(parts(el!).button!);
    await expect.poll(() => isOpen(el!)).toBe(true);
    // The tooltip sits above the button. One pixel is allowed for edges that fall on fractions of
    // a pixel.
    expect(parts(el!).tooltip.getBoundingClientRect().bottom).toBeLessThanOrEqual(
      parts(el!).button!.getBoundingClientRect().top + 1,
    );
    expect(await audit()).toEqual([]);
    // The copied state's timer is held (the audit runs on real ones), so a slow click and
    // audit cannot outlast the state they look at.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await clickCopy(el!);
    vi.useRealTimers();
    await expect.poll(() => tipText(el!)).toBe('Copied to clipboard');
    expect(await audit()).toEqual([]);
    await userEvent.unhover(parts(el!).button!);
    await expect.poll(() => isOpen(el!)).toBe(false);

    // The copy button is the snippet's only tab stop.
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    expect(el!.shadowRoot!.activeElement).toBe(parts(el!).button);
    await expect.poll(() => isOpen(el!)).toBe(true);
    // Escape closes the tooltip although the focus has not been moved off the button.
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => isOpen(el!)).toBe(false);
  });

  it('takes its stacking order from tooltip-z-index', async () => {
    const [el] = await mount(`<${tag} tooltip-z-index="70">npm install</${tag}>`);
    const { tooltip } = parts(el!);
    const order = () => [tooltip.zIndex, getComputedStyle(tooltip).zIndex];
    // The attribute's text arrives at the tooltip as a number, and so does the string set as a
    // property below. Without the attribute the value is null and the computed order falls back to
    // auto.
    expect(order()).toEqual([70, '70']);
    el!.tooltipZIndex = '120';
    await settle();
    expect(order()).toEqual([120, '120']);
    el!.removeAttribute('tooltip-z-index');
    await settle();
    expect(order()).toEqual([null, 'auto']);
  });
});

describe('addbreaks', () => {
  // As the rows show, a break goes before a dot, slash, colon, question mark, hash or ampersand.
  // There is none inside "://" or a leading "../", and the equals sign, at sign, underscore and
  // hyphen give none either.
  it.each([
    [
      'https://www.example.org/docs/guide?lang=en#top',
      ['https://www', '.example', '.org', '/docs', '/guide', '?lang=en', '#top'],
    ],
    ['mailto:ann@example.org', ['mailto', ':ann@example', '.org']],
    ['a&b=1&c', ['a', '&b=1', '&c']],
    ['../up/', ['../up', '/']],
    ['no_breaks-here', ['no_breaks-here']],
    ['<i>a.b</i>', ['<i>a', '.b</i>']],
  ])('shows %j as %j, markup as text, and copies it whole', async (text, pieces) => {
    const write = stubClipboard();
    const [el] = await mount(`<${tag} addbreaks line="multiline"></${tag}>`);
    // Set as text, not through the markup, so the row with tags tests literal angle brackets
    // instead of a parsed element.
    el!.textContent = text;
    await settle();
    const { display, slot } = parts(el!);
    const shown = [...display.childNodes];
    expect(shown.filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent)).toEqual(pieces);
    // Breaks stand between pieces, so there is one fewer than there are pieces, and a text of a
    // single piece has none.
    expect(shown.filter((n) => n.nodeType === Node.ELEMENT_NODE).map((n) => n.nodeName)).toEqual(
      pieces.slice(1).map(() => 'WBR'),
    );
    // The pieces are a second copy of the text for display. The slot has to be hidden or the code
    // would appear twice, while copying still yields the slotted text unchanged.
    expect(slot.hidden).toBe(true);
    await clickCopy(el!);
    expect(write.mock.calls).toEqual([[text]]);
  });

  it('shows a text of more pieces than a call takes arguments (a long log of paths)', async () => {
    const pieces = 300_000;
    const [el] = await mount(`<${tag} addbreaks line="multiline"></${tag}>`);
    // Each of the 299,999 dots starts a new piece, which makes 300,000 pieces with 299,999 breaks.
    // Passing that many nodes as arguments of one call could exceed the engine's limit.
    el!.textContent = 'a.'.repeat(pieces - 1) + 'a';
    await settle();
    const { display, slot } = parts(el!);
    expect([display.querySelectorAll('wbr').length, display.textContent!.length, slot.hidden]).toEqual([
      pieces - 1,
      el!.textContent.length,
      true,
    ]);
  });

  it('wraps a long address at its break opportunities', async () => {
    fixture.style.width = '200px';
    // No piece holds a break opportunity of the browser's own (as after "?" or "-").
    const address = 'https://docs.example.org/reference/containers/configuration/windows';
    const [el] = await mount(`<${tag} addbreaks line="multiline">${address}</${tag}>`);
    // Collects the rounded top of each piece, so pieces on the same line count once and the size
    // of the set is the number of lines.
    const lines = new Set<number>();
    for (const node of parts(el!).display.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()];
      // Each piece stays whole on one line.
      expect([node.textContent, rects.length]).toEqual([node.textContent, 1]);
      lines.add(Math.round(rects[0]!.top));
    }
    expect(lines.size).toBeGreaterThan(2);
  });

  it('shows every slotted node, follows new content, takes effect when turned on at the next change and lets go when off', async () => {
    const [el] = await mount(`<${tag} line="multiline">example.org</${tag}>`);
    const { display, slot } = parts(el!);
    // Turning breaks on does not redraw what is already there: the display stays empty and the
    // slot visible until the content changes. Turning them off, further down, takes effect without
    // such a change.
    el!.addBreaks = true;
    await settle();
    expect([display.textContent, slot.hidden]).toEqual(['', false]);
    el!.innerHTML = 'see <b>docs.example</b>.org';
    await settle();
    // The text inside the bold element is shown along with the text around it, and its two dots
    // give the two breaks.
    expect([display.textContent, display.querySelectorAll('wbr').length, slot.hidden]).toEqual([
      'see docs.example.org',
      2,
      true,
    ]);
    el!.addBreaks = false;
    await settle();
    expect([display.childNodes.length, slot.hidden]).toEqual([0, false]);
  });
});

describe('the inline form by the keys', () => {
  it('is a tab stop named by its text that Enter and Space copy, each once, and the tooltip follows', async () => {
    const write = stubClipboard();
    const [plain, shown] = await mount(
      `<p>Run <${tag} line="inline">npm test</${tag}> or <${tag} line="inline" show-tooltip>npm start</${tag}></p>`,
    );
    const heard = copiedEvents(plain!);
    // The inline form has no copy button, so the code itself must carry the button role and take
    // its name from the text.
    expect(await accessibleNames('button')).toEqual(['npm test', 'npm start']);
    await userEvent.tab();
    expect(plain!.shadowRoot!.activeElement).toBe(parts(plain!).code);
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // Two key presses give exactly two events. A key handled both by its own listener and as a
    // click would copy twice and show up here.
    await expect.poll(() => heard).toEqual(['npm test', 'npm test']);
    await userEvent.tab();
    expect(shown!.shadowRoot!.activeElement).toBe(parts(shown!).code);
    // Focus by the keyboard is enough to open the tooltip; the pointer is not used in this test.
    await expect.poll(() => isOpen(shown!)).toBe(true);
    expect(await audit()).toEqual([]);
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => tipText(shown!)).toBe('Copied to clipboard');
    expect(write.mock.calls).toEqual([['npm test'], ['npm test'], ['npm start']]);
    expect(await audit()).toEqual([]);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('the forms in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    fixture.style.color = 'var(--orvo-type-color-default)';
    // The escaped line break becomes a real one in the template string, so the multiline snippet
    // shows two lines of code. The long address shows wrapping at the added breaks instead.
    await mount(
      `<${tag}>npm install @fenra/quillora-web</${tag}>` +
        `<${tag} line="multiline">const snippet = document.createElement('pre');\nsnippet.textContent = 'two lines';</${tag}>` +
        `<${tag} line="multiline" addbreaks>https://docs.example.org/reference/containers/configuration?section=windows</${tag}>` +
        `<p>Run <${tag} line="inline" show-tooltip>npm test</${tag}> before a merge.</p>`,
    );
    // The audit comes before the picture, so contrast is checked in either theme with the same
    // colours that the screenshot records.
    expect(await audit()).toEqual([]);
    await saveScreenshot(`code-snippet-${theme}`, fixture);
  });
});
