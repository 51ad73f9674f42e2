/*
 * Mounts link cards in a real browser and checks the anchor inside their shadow root, the preview,
 * the host name line, the tooltip for names that overflow, and accessibility in several states.
 * Cards are built from markup strings and reached through small lookups into the shadow root. Much
 * of what a card draws depends on slot assignment and layout, so tests poll for the result instead
 * of reading it at once. Clicks on links are cancelled at the document, which keeps the browser on
 * the test page.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  elementFixture,
  holdPointerOn,
  saveScreenshot,
  svgPicture,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerTooltip, type TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { SvgIconElement, registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { registerTypography } from '../typography/typography.ts';
import { LinkThumbnailElement } from './link-thumbnail.ts';

// The icon, tooltip and text elements are registered before the card, which is defined here
// without registering anything else. The tag can be looked up only after that definition.
registerSvgIcon();
registerTooltip();
registerTypography();
defineElement(LinkThumbnailElement, {});
const tag = tagNameFor(LinkThumbnailElement).toLowerCase();
/**
 * As large as the card's picture area, 232 by 120, so the size checks below work with whole
 * numbers.
 */
const IMAGE = svgPicture(232, 120, '#5d94e6');

const { fixture, mount } = elementFixture<LinkThumbnailElement>({
  tag,
  style: 'display: flex; flex-wrap: wrap; gap: 16px; padding: 48px 16px 16px; width: 760px',
  viewport: [900, 900],
});
// Puts console.warn back even when an assertion fails, so one row's recorded calls never reach the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});
const card = (attributes: string, content = '<span slot="name">Release notes</span>') =>
  `<${tag} ${attributes}>${content}</${tag}>`;
const anchor = (el: Element) => el.shadowRoot!.querySelector('a')!;
/**
 * Gives null while the card has drawn no tooltip, which differs from a tooltip that is drawn but
 * hidden.
 */
const tooltipOf = (el: Element) =>
  el.shadowRoot!.querySelector<TooltipElement>('.description > [trigger-id]');

describe('the link thumbnail anchor', () => {
  it('opens its link in a new tab on a click or Enter, safely, named with the new-tab words', async () => {
    const [el] = await mount(card('link="https://example.org:8080/notes?x=1"'));
    const opened: [string, string, string | null][] = [];
    // The page's last listener records where the browser would go, and keeps the test page.
    const follow = (event: Event) => {
      // At the document, event.target would be the card itself; the first entry of the composed
      // path is the node really hit, even inside the shadow root.
      const a = event.composedPath()[0] as Element;
      // The clicked name is slotted from outside the shadow root, so closest() finds no anchor
      // above it and the card's own is used. With Enter the click lands on the anchor directly.
      const link = a.closest ? (a.closest('a') ?? anchor(el!)) : anchor(el!);
      opened.push([link.getAttribute('href')!, link.getAttribute('target')!, link.getAttribute('rel')]);
      event.preventDefault();
    };
    document.addEventListener('click', follow);
    const hostClicks: EventTarget[] = [];
    // currentTarget is read while the event is being dispatched, because it is null afterwards.
    el!.addEventListener('click', (event) => hostClicks.push(event.currentTarget!));
    try {
      await userEvent.click(el!.querySelector('[slot="name"]')!);
      anchor(el!).focus();
      await userEvent.keyboard('{Enter}');
    } finally {
      document.removeEventListener('click', follow);
    }
    const expected = ['https://example.org:8080/notes?x=1', '_blank', 'noopener noreferrer'];
    // The click and the Enter key each open the link once, and each reaches a listener on the host
    // as one click.
    expect([opened, hostClicks]).toEqual([
      [expected, expected],
      [el, el],
    ]);
    expect(anchor(el!).getAttribute('aria-label')).toBe('Release notes, opens in a new tab');
    // The host name line leaves out the port, the path and the query.
    expect(el!.shadowRoot!.querySelector('.link')!.textContent).toBe('example.org');
  });

  // A null name mounts an empty card, and a null label means no aria-label at all. The label
  // starts with the trimmed name, else the host name, else the link as written, and the new-tab
  // words follow for the default target. With "_self" or a named target, a card that has a name
  // gets no label, since its content already names it. An empty link is no mistake and warns of
  // nothing.
  it.each([
    // attributes, name, aria-label, rel, host name, warned
    [
      'link="https://example.org/a"',
      ' Docs ',
      'Docs, opens in a new tab',
      'noopener noreferrer',
      'example.org',
      false,
    ],
    [
      'link="https://example.org/a" new-tab-label="öffnet in neuem Tab"',
      'Docs',
      'Docs, öffnet in neuem Tab',
      'noopener noreferrer',
      'example.org',
      false,
    ],
    ['link="https://example.org/a" target="_self"', 'Docs', null, null, 'example.org', false],
    ['link="https://example.org/a" target="_self"', null, 'example.org', null, 'example.org', false],
    [
      'link="https://example.org/a"',
      null,
      'example.org, opens in a new tab',
      'noopener noreferrer',
      'example.org',
      false,
    ],
    ['link="docs/page"', null, 'docs/page, opens in a new tab', 'noopener noreferrer', '', true],
    ['link="docs/page" target="_self"', null, 'docs/page', null, '', true],
    // A window opened under a name would hold this page as its opener.
    [
      'link="https://example.org/a" target="notes"',
      'Docs',
      null,
      'noopener noreferrer',
      'example.org',
      false,
    ],
    ['link="http://[bad"', 'Docs', 'Docs, opens in a new tab', 'noopener noreferrer', '', true],
    ['', null, null, 'noopener noreferrer', '', false],
  ])('%s with the name %j: named %j', async (attributes, name, label, rel, hostname, warned) => {
    // Silences the warning and records it, so that exactly one call can be demanded for a link
    // that does not parse as an absolute address.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [el] = await mount(card(attributes, name === null ? '' : `<span slot="name">${name}</span>`));
    await el!.updateComplete;
    const a = anchor(el!);
    expect([
      a.getAttribute('aria-label'),
      a.getAttribute('rel'),
      el!.shadowRoot!.querySelector('.link')!.textContent,
    ]).toEqual([label, rel, hostname]);
    expect(warn.mock.calls).toEqual(warned ? [['The link provided is wrong']] : []);
    // A relative or malformed link still is the address.
    expect(a.getAttribute('href')).toBe(el!.link || null);
  });

  // The link is changed on the same card, so the refused address must not stop a later valid one
  // from reaching the anchor.
  it('gives no address of another scheme to the anchor, and recomputes the host name when the link changes', async () => {
    const [el] = await mount(card('link="javascript:alert(1)"'));
    expect(anchor(el!).hasAttribute('href')).toBe(false);
    el!.link = 'https://news.example.com:444/today';
    await el!.updateComplete;
    expect([anchor(el!).getAttribute('href'), el!.shadowRoot!.querySelector('.link')!.textContent]).toEqual([
      'https://news.example.com:444/today',
      'news.example.com',
    ]);
  });
});

describe('the link thumbnail preview and name', () => {
  it('draws nothing in the description but the name and the host name', async () => {
    const [el] = await mount(card('link="https://example.org"'));
    const description = el!.shadowRoot!.querySelector('.description')!;
    // The text holds the host name alone because slotted nodes belong to the host, not to the
    // shadow tree. The exact child list also shows that no tooltip is drawn for a name that fits.
    expect([description.textContent!.trim(), [...description.children].map((c) => c.className)]).toEqual([
      'example.org',
      ['name', 'link-container'],
    ]);
  });

  it('shows the link glyph while no image is assigned', async () => {
    const [el] = await mount(card('link="https://example.org"'));
    // A function, since the glyph is looked up afresh after the image comes and goes.
    const glyphs = () => el!.shadowRoot!.querySelectorAll('.preview > .link-icon');
    expect([
      glyphs().length,
      glyphs()[0]!.localName,
      glyphs()[0]!.querySelector('svg')!.getAttribute('role'),
    ]).toEqual([1, tagNameFor(SvgIconElement).toLowerCase(), 'img']);
    const image = Object.assign(document.createElement('img'), { src: IMAGE, alt: '', slot: 'image' });
    el!.append(image);
    // Slot changes are reported after the current script step, so the glyph does not go away at
    // once.
    await vi.waitFor(() => expect(glyphs().length).toBe(0));
    // The size is meaningful only once the picture has loaded.
    await image.decode();
    expect([image.getBoundingClientRect().width, image.getBoundingClientRect().height]).toEqual([232, 120]);
    image.remove();
    await vi.waitFor(() => expect(glyphs().length).toBe(1));
  });

  it('repeats an overflowing name in a tooltip above it on hover; a fitting one never opens it', async () => {
    const long = 'A name far too long to fit on the line of a link preview card';
    const [fits, overflows] = await mount(
      card('link="https://example.org"') +
        card('link="https://example.org"', `<span slot="name">${long}</span>`),
    );
    await vi.waitFor(() => expect(tooltipOf(overflows!)!.hidden).toBe(false));
    // Checked after the other card's tooltip has appeared, so this card has had its time to draw
    // one too.
    expect(tooltipOf(fits!)).toBeNull();
    expect(tooltipOf(overflows!)!.textContent).toBe(long);
    const name = overflows!.querySelector('[slot="name"]')!;
    // The box keeps the width of the line although the text is longer, which is what makes the
    // name overflow.
    expect(name.getBoundingClientRect().width).toBe(208);
    await userEvent.hover(name);
    await vi.waitFor(() => expect(tooltipOf(overflows!)!.getAttribute('data-displayed')).toBe('true'));
    // Measured only after the tooltip reports itself displayed; its lower edge may touch the top
    // of the name but not cover it.
    const [bubble, line] = [tooltipOf(overflows!)!.getBoundingClientRect(), name.getBoundingClientRect()];
    expect(bubble.bottom).toBeLessThanOrEqual(line.top);
    await userEvent.unhover(name);
    // Editing the name's text keeps the decision and the tooltip's text until the assignment changes.
    name.textContent = 'Short';
    await overflows!.updateComplete;
    // Editing text inside an assigned node fires no slotchange. Two frames leave room for a late
    // reaction, which would fail the next check.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect([overflows!.text, tooltipOf(overflows!)!.hidden]).toEqual([long, false]);
    // A new node does change the assignment. The tooltip then stays in the tree and is hidden,
    // unlike on a card whose name never overflowed.
    name.replaceWith(Object.assign(document.createElement('span'), { slot: 'name', textContent: 'Short' }));
    await vi.waitFor(() => expect([overflows!.text, tooltipOf(overflows!)!.hidden]).toEqual(['Short', true]));
  });

  it('narrows with a box narrower than the card, every part inside it, and keeps its width otherwise', async () => {
    const [wide] = await mount(
      card('link="https://example.org/a/long/path"', `<img slot="image" src="${IMAGE}" alt="">`),
    );
    // The anchor is 2 px wider than its 232 px picture.
    expect([
      anchor(wide!).getBoundingClientRect().width,
      anchor(wide!).getBoundingClientRect().height,
    ]).toEqual([234, 182]);
    fixture.style.width = '180px';
    try {
      const [narrow] = await mount(
        card(
          'link="https://example.org/a/long/path"',
          `<img slot="image" src="${IMAGE}" alt=""><span slot="name">Release notes</span>`,
        ),
      );
      const box = fixture.getBoundingClientRect();
      const root = narrow!.shadowRoot!;
      // Takes in the host, the parts in its shadow tree and the slotted children, as any of them
      // could stick out.
      const parts = [narrow!, ...root.querySelectorAll('a, .description, .link'), ...narrow!.children];
      const outside = parts.filter((part) => {
        const rect = part.getBoundingClientRect();
        // 16 is the fixture's side padding, and half a pixel is allowed for rounding: a part may
        // start 15.5 px from the box's left edge, but not 15 px.
        return rect.left < box.left + 16 - 0.5 || rect.right > box.right - 16 + 0.5;
      });
      expect(outside.map((part) => part.localName + (part.className ? `.${part.className}` : ''))).toEqual(
        [],
      );
    } finally {
      // The fixture is shared, so its width is put back even when the check fails.
      fixture.style.width = '760px';
    }
  });

  it('shows the tooltip of an overflowing name while the keys focus the card; Escape and leaving hide it', async () => {
    const long = 'A name far too long to fit on the line of a link preview card';
    const [first, second] = await mount(
      card('link="https://example.org"', `<span slot="name">${long}</span>`) +
        card('link="https://example.org/b"', `<span slot="name">${long} too</span>`),
    );
    await vi.waitFor(() => expect(tooltipOf(second!)?.hidden).toBe(false));
    const open = (el: Element) => tooltipOf(el)!.matches(':popover-open');
    // Focus is set by script on the first card so that a real Tab press moves it to the second,
    // giving it keyboard focus.
    anchor(first!).focus();
    await userEvent.tab();
    await vi.waitFor(() => expect(open(second!)).toBe(true));
    // (the anchor's name adds the new-tab words to the text, as the card's audit below allows)
    const rules = { 'label-content-name-mismatch': { enabled: false } };
    expect((await axe.run({ include: [fixture] }, { rules })).violations.map((v) => v.id)).toEqual([]);
    // Taken where it hides the tooltip, so a panel or dialog the card stands in stays open.
    const taken: boolean[] = [];
    // The fixture is an ancestor of the cards, so it sees the key after the card has dealt with it
    // and can record whether it was taken.
    const take = (event: KeyboardEvent) => taken.push(event.defaultPrevented);
    fixture.addEventListener('keydown', take);
    await userEvent.keyboard('{Escape}');
    expect(open(second!)).toBe(false);
    await userEvent.keyboard('{Escape}');
    fixture.removeEventListener('keydown', take);
    // The first Escape hides the tooltip and is taken; the second finds nothing to hide and passes
    // on to whatever surrounds the card.
    expect(taken).toEqual([true, false]);
    await userEvent.tab({ shift: true });
    await vi.waitFor(() => expect(open(first!)).toBe(true));
    // Leaves the first card backwards, so neither tooltip may remain open.
    await userEvent.tab({ shift: true });
    expect([open(first!), open(second!)]).toEqual([false, false]);
  });
});

describe('the link thumbnail in every state', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused and pressed, in %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Three different cards: one with a picture and a name, one with an overflowing name and the
      // glyph, and one with neither name nor new tab, named by its host name.
      const els = await mount(
        card(
          'link="https://example.org/notes"',
          `<img slot="image" alt="" src="${IMAGE}"><span slot="name">Release notes</span>`,
        ) +
          card(
            'link="https://example.org/a-long-path"',
            '<span slot="name">A name far too long to fit on the line of a card</span>',
          ) +
          card('link="https://example.org/" target="_self"', ''),
      );
      // The audits and the screenshot need the pictures to be drawn.
      await Promise.all([...fixture.querySelectorAll('img')].map((img) => img.decode()));
      // The name the card gives itself ("<name>, opens in a new tab") leaves out the visible host
      // name line by design, which the label-in-name rule counts against it; every other rule applies.
      const describe = (violations: axe.Result[]) =>
        violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`,
        );
      const audit = async () => {
        const rules = { 'label-content-name-mismatch': { enabled: false } };
        return describe((await axe.run({ include: [fixture] }, { rules })).violations);
      };
      expect(await audit()).toEqual([]);
      await userEvent.hover(anchor(els[1]!));
      expect(await audit()).toEqual([]);
      await userEvent.unhover(anchor(els[1]!));
      // Keyboard focus from the next card back: it stays inside the page whatever else the
      // test browser is doing, where a round trip through the page's start can leave it.
      anchor(els[1]!).focus();
      await userEvent.tab({ shift: true });
      // The document's active element would be the host; the shadow root's own shows that the
      // anchor inside has the focus.
      await vi.waitFor(() => expect(els[0]!.shadowRoot!.activeElement).toBe(anchor(els[0]!)));
      // The anchor holds the focus, but the ring is drawn around the description.
      const focused = getComputedStyle(els[0]!.shadowRoot!.querySelector('.description')!);
      expect([focused.outlineStyle, focused.outlineOffset]).toEqual(['solid', '2px']);
      expect(await audit()).toEqual([]);
      // The press ends in a click: the test page stays where it is.
      const stay = (event: Event) => event.preventDefault();
      document.addEventListener('click', stay);
      try {
        // The audit runs inside the callback, while the pointer is still held down; afterwards the
        // pressed look would be gone.
        await holdPointerOn(anchor(els[2]!), async () => {
          expect(await audit()).toEqual([]);
        });
      } finally {
        document.removeEventListener('click', stay);
      }
      await saveScreenshot(`link-thumbnail-${theme}`, fixture);
    },
  );
});
