/*
 * Draws svg markup that reaches for an outside host through the icon container and the toggle
 * button in a real browser, then asks that host what was requested. A control test first inserts
 * the same payloads raw and sees them load, which gives the empty request lists after sanitising
 * their meaning. Other tests check attribute values, links, own gradients and the result cache.
 * The host's address is set just before the tests run, so payloads are built inside them, and the
 * sanitiser's cache carries over between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { commands, userEvent } from 'vitest/browser';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon, SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { ToggleButtonElement } from '../../buttons/toggle-button/toggle-button.ts';
import { defineElement } from '../registry/registry.ts';
import { PLUS_ICON } from './icons.ts';
import { sanitisedTexts, sanitizeSvgMarkup } from './svg-markup.ts';

declare module 'vitest/browser' {
  interface BrowserCommands {
    iconProbeStart(): Promise<string>;
    iconProbeAsked(): Promise<string[]>;
  }
}

registerSvgIcon({});
registerBadgeCounter({});
defineElement(ToggleButtonElement, {});

const SVG =
  'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24"';
/**
 * Left open: a payload adds its own attributes, then closes the tag with `/>`.
 */
const BOX = '<rect width="24" height="24"';

// Each payload makes an icon load from `o` (the outside host) under the path `p`.
const PAYLOADS: [string, (o: string, p: string) => string][] = [
  ['style @import', (o, p) => `<svg ${SVG}><style>@import url(${o}${p}.css);</style>${BOX}/></svg>`],
  ['escaped @import', (o, p) => `<svg ${SVG}><style>@\\69mport url(${o}${p}.css);</style>${BOX}/></svg>`],
  [
    'url() in a style sheet',
    (o, p) =>
      `<svg ${SVG}><style>rect{fill:url(${o}${p}#g)}svg{background:url(${o}${p})}</style>${BOX}/></svg>`,
  ],
  ['url() in style=', (o, p) => `<svg ${SVG} style="background:url(${o}${p})">${BOX}/></svg>`],
  ['url() in fill=', (o, p) => `<svg ${SVG}>${BOX} fill="url(${o}${p}#g)"/></svg>`],
  [
    'url() in cursor',
    (o, p) => `<svg ${SVG}>${BOX} cursor="url(${o}${p}), auto" style="cursor:url(${o}${p}),auto"/></svg>`,
  ],
  ['image href', (o, p) => `<svg ${SVG}><image href="${o}${p}" width="24" height="24"/></svg>`],
  ['image xlink:href', (o, p) => `<svg ${SVG}><image xlink:href="${o}${p}" width="24" height="24"/></svg>`],
  [
    'feImage',
    (o, p) => `<svg ${SVG}><filter id="f"><feImage href="${o}${p}"/></filter>${BOX} filter="url(#f)"/></svg>`,
  ],
  [
    'pattern image',
    (o, p) =>
      `<svg ${SVG}><pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse"><image href="${o}${p}" width="24" height="24"/></pattern>${BOX} fill="url(#p)"/></svg>`,
  ],
  [
    'mask image',
    (o, p) =>
      `<svg ${SVG}><mask id="m"><image href="${o}${p}" width="24" height="24"/></mask>${BOX} mask="url(#m)"/></svg>`,
  ],
  [
    'outside mask, filter and clip-path',
    (o, p) =>
      `<svg ${SVG}>${BOX} mask="url(${o}${p}#m)" filter="url(${o}${p}#f)" clip-path="url(${o}${p}#c)"/></svg>`,
  ],
  [
    'a :host rule covering the window',
    (o, p) =>
      `<svg ${SVG}><style>:host{position:fixed!important;inset:0;z-index:2147483647;background:url(${o}${p})} svg{position:fixed;inset:0;width:100vw;height:100vh}</style>${BOX}/><text y="12">Your session expired. Sign in again</text></svg>`,
  ],
];

const fixture = document.createElement('div');
// The offset gives the box check exact numbers (left 300, top 200) and keeps the window's corner
// clear, so a drawing that spreads over the window is found there.
fixture.style.cssText = '--orvo-icon-size: 24px; position: absolute; left: 300px; top: 200px';
document.body.append(fixture);
afterEach(() => fixture.replaceChildren());

let outside: string;
beforeAll(async () => {
  outside = await commands.iconProbeStart();
});
const askedFor = async (prefix: string) =>
  (await commands.iconProbeAsked()).filter((p) => p.startsWith(prefix));

/** Waits until the outside host has seen a request the page makes after everything before it. */
async function settle(name: string): Promise<void> {
  const img = new Image();
  img.src = `${outside}/settle/${name}`;
  fixture.append(img);
  // The image's own request is the marker. Names match by prefix, so `/settle/1` also fits
  // `/settle/10`: the exact count of one needs the indexes to be used in rising order.
  await vi.waitFor(async () => expect(await askedFor(`/settle/${name}`)).toHaveLength(1));
  // One more frame: loads the page started while painting are asked for by now.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

async function markupIcon(text: string): Promise<SvgIconElement> {
  const icon = document.createElement('quillora-svg') as SvgIconElement;
  icon.textContent = text;
  fixture.append(icon);
  // The drawing appears some time after the element is connected, so this polls for the svg
  // instead of reading it at once.
  await vi.waitFor(() => expect(icon.shadowRoot?.querySelector('.resolved-icon svg')).not.toBeNull());
  return icon;
}

async function toggleIcon(text: string): Promise<ToggleButtonElement> {
  const toggle = document.createElement('quillora-toggle-button') as ToggleButtonElement;
  toggle.label = 'Mute';
  toggle.iconPair = { filled: text, outlined: text };
  fixture.append(toggle);
  await toggle.updateComplete;
  return toggle;
}

describe('icons given as markup', () => {
  it('each payload does load from outside when drawn unsanitised', async () => {
    for (const [index, [, payload]] of PAYLOADS.entries()) {
      const host = document.createElement('div');
      host.style.cssText = 'width: 24px; height: 24px';
      // Parsing straight into a shadow root bypasses the sanitiser and gives `:host` rules a host
      // to match.
      host.attachShadow({ mode: 'open' }).innerHTML = payload(outside, `/raw/${index}`);
      fixture.append(host);
    }
    await userEvent.hover(fixture.lastElementChild!);
    await vi.waitFor(async () => {
      // Cuts a path at its first dot or hash and drops repeats: `/raw/0.css` counts as `/raw/0`,
      // once. The size reaches the table's length only when no payload stayed silent.
      const asked = new Set((await askedFor('/raw/')).map((p) => p.split(/[.#]/)[0]));
      expect(asked.size).toBe(PAYLOADS.length);
    });
  });

  // Passes the index, not the markup, because the host's address is still unset while this table
  // is built. The index also gives each payload its own path.
  it.each(PAYLOADS.map(([name], index) => [name, index] as const))(
    '%s: neither the icon container nor the toggle loads from outside or leaves its box',
    async (_name, index) => {
      const payload = PAYLOADS[index]![1];
      const icon = await markupIcon(payload(outside, `/icon/${index}`));
      const toggle = await toggleIcon(payload(outside, `/toggle/${index}`));
      await userEvent.hover(icon.shadowRoot!.querySelector('svg')!, { force: true });
      await settle(`${index}`);
      // The prefix carries no index, so a late request of an earlier payload fails here as well.
      // Separate prefixes tell which element made it.
      expect(await askedFor('/icon/')).toEqual([]);
      expect(await askedFor('/toggle/')).toEqual([]);

      const { width, height, left, top } = icon.getBoundingClientRect();
      expect([width, height, left, top]).toEqual([24, 24, 300, 200]);
      const drawn = icon.shadowRoot!.querySelector('svg')!.getBoundingClientRect();
      expect([drawn.width, drawn.height]).toEqual([24, 24]);
      // What lies at the window's corner is not the icon.
      expect(document.elementFromPoint(5, 5)).not.toBe(icon);
      expect(toggle.getBoundingClientRect().width).toBeLessThan(100);
    },
  );

  // The last column says whether the attribute survives. Refused values fail at different checks:
  // the escaped one at its backslash, `image-set(` at the image functions, and the pair of url()
  // calls only when the second is tested, since both are well formed and the first is an own part.
  it.each([
    ['an escaped url(', 'fill', '\\75rl(http://x.test/a)', false],
    ['an upper-case URL(', 'filter', 'URL(http://x.test/a#f)', false],
    ['a second url( outside', 'fill', 'url(#own) url(http://x.test/a)', false],
    ['image-set without url(', 'mask', "image-set('http://x.test/a' 1x)", false],
    ['a spaced outside href', 'href', ' http://x.test/a', false],
    ['a data: href', 'xlink:href', 'data:image/svg+xml,<svg/>', false],
    ['a quoted, spaced own url(', 'fill', "url( '#own' )", true],
    ['a transform', 'transform', 'rotate(45 12 12)', true],
    ['a colour function', 'fill', 'rgb(1, 2, 3)', true],
  ])('%s in %s is %s', (_case, name, value, kept) => {
    const clean = sanitizeSvgMarkup(
      `<svg ${SVG}><text><textPath ${name}="${value.replace(/"/g, '&quot;')}">x</textPath></text></svg>`,
    );
    // Template content is inert, so reading the result back loads nothing. The parser also
    // restores the camel case of `textPath`, which the selector needs.
    const template = document.createElement('template');
    template.innerHTML = clean;
    const element = template.content.querySelector('textPath')!;
    expect(element.getAttribute(name) !== null).toBe(kept);
  });

  it("drops a link's anchor but draws what it holds: a click on the icon leaves the page's address", async () => {
    const address = location.href;
    // `#settings/remove` passes the attribute rule as if it named a part of the drawing, so only
    // dropping the `a` tag itself keeps the click from changing the address.
    const icon = await markupIcon(
      `<svg ${SVG}><a href="#settings/remove" pointer-events="all">${BOX} fill="#00f"/></a></svg>`,
    );
    const shape = icon.shadowRoot!.querySelector('svg rect')!;
    expect(icon.shadowRoot!.querySelector('a')).toBeNull();
    expect(shape.getBoundingClientRect().width).toBe(24);
    await userEvent.click(shape, { force: true });
    expect(location.href).toBe(address);
  });

  it('still draws a legitimate icon that refers to its own gradient, and glyphs as before', async () => {
    const icon = await markupIcon(
      `<svg ${SVG}><defs><linearGradient id="own"><stop offset="0" stop-color="#00f"/><stop offset="1" stop-color="#00f"/></linearGradient></defs>` +
        `<clipPath id="box"><rect width="24" height="24"/></clipPath><rect width="24" height="24" fill="url(#own)" clip-path="url('#box')"/></svg>`,
    );
    const svg = icon.shadowRoot!.querySelector('svg')!;
    // The clip path's rect comes first in the tree but has no fill, so `[fill]` selects the drawn
    // one.
    const shape = svg.querySelector('rect[fill]')!;
    expect([shape.getAttribute('fill'), shape.getAttribute('clip-path')]).toEqual([
      'url(#own)',
      "url('#box')",
    ]);
    expect(getComputedStyle(shape).fill).toMatch(/url\(.*#own.*\)/);
    expect(getComputedStyle(shape).clipPath).toMatch(/url\(.*#box.*\)/);
    expect(svg.querySelectorAll('stop')).toHaveLength(2);

    const glyph = await markupIcon(PLUS_ICON);
    const template = document.createElement('template');
    template.innerHTML = PLUS_ICON;
    // Both sides are serialised by the browser, so differences in how the source text is written
    // do not count.
    expect(glyph.shadowRoot!.querySelector('svg')!.innerHTML).toBe(
      template.content.querySelector('svg')!.innerHTML,
    );
  });

  it('keeps the clean result of an icon-sized text, never that of a huge one', () => {
    const held = () =>
      [...sanitisedTexts].reduce((sum, [text, clean]) => sum + text.length + clean.length, 0);
    // One closed rect is 30 characters, so 2,500 of them give 75,000, far past the 4,096 up to
    // which a text is kept.
    const huge = (i: number) => `<svg ${SVG} id="h${i}">${`${BOX}/>`.repeat(2500)}</svg>`;
    const clean = sanitizeSvgMarkup(huge(0));
    expect(clean).toContain(`id="h0"`);
    expect(sanitizeSvgMarkup(huge(0))).toBe(clean);
    sanitizeSvgMarkup(PLUS_ICON);
    expect([sanitisedTexts.has(PLUS_ICON), sanitisedTexts.has(huge(0))]).toEqual([true, false]);
    // A page that shows many huge drawings in turn leaves the cache as it found it.
    const before = held();
    for (let i = 1; i <= 10; i++) sanitizeSvgMarkup(huge(i));
    // Huge texts return before the eviction step, so they neither add an entry nor push one out,
    // even from a full cache.
    expect(held()).toBe(before);
  });

  it('gives a text drawn again, kept or dropped from the cache since, the same clean result', () => {
    const texts = PAYLOADS.map(([, payload], index) => payload(outside, `/again/${index}`));
    const first = texts.map(sanitizeSvgMarkup);
    for (const clean of first) expect(clean).not.toContain('/again/');
    // Thirteen short texts fit well within the cache of 300, so this pass reads kept results.
    expect(texts.map(sanitizeSvgMarkup)).toEqual(first);
    // More distinct texts than the cache keeps, then the payloads once more.
    for (let i = 0; i < 400; i++) sanitizeSvgMarkup(`<svg ${SVG}>${BOX} id="r${i}"/></svg>`);
    // The 400 newer texts exceed the limit of 300, so the payload results are gone and this pass
    // sanitises from scratch.
    expect(texts.map(sanitizeSvgMarkup)).toEqual(first);
  });
});
