/*
 * Runs in a real browser, because the checks need layout, computed colours, hit tests on fills and
 * live event handlers. Each test turns icon text into an svg through `createIcon`, puts it in a
 * sized box and measures or samples the result. Elements hung on the body are collected in `made`
 * and removed after each test. The glyph checks gather their faults in a list and compare it with
 * an empty one, so a single run names each faulty glyph.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { insertTokenSheet, saveScreenshot } from '../tokens/fixtures/page.ts';
import * as icons from './icons.ts';
import { createIcon, sanitizeSvgMarkup } from './svg-markup.ts';

/**
 * Whatever icons.ts exports besides the two wordmarks counts as a glyph here, so a new export
 * falls under the glyph checks by itself.
 */
const { LOGO_ON_DARK_SVG, LOGO_ON_LIGHT_SVG, ...glyphs } = icons;
const made: Element[] = [];

/**
 * Only a box placed straight on the body is recorded for removal; a nested one goes away with its
 * parent.
 */
function box(size: string, parent: Element = document.body): HTMLElement {
  const e = document.createElement('div');
  e.style.cssText = `width: ${size}; height: ${size}; display: inline-block`;
  parent.append(e);
  if (parent === document.body) made.push(e);
  return e;
}

/**
 * Throws when `createIcon` gives null, so a test stops here and not at a later read of a missing
 * svg.
 */
function draw(text: string, into: Element): SVGSVGElement {
  const svg = createIcon(text);
  if (!svg) throw new Error('no drawing');
  svg.style.cssText = 'display: block; width: 100%; height: 100%';
  into.append(svg);
  return svg;
}

// `splice(0)` empties the list while handing back its elements, so the next test starts with none.
afterEach(() => made.splice(0).forEach((e) => e.remove()));

describe('icon constants', () => {
  it('are 28 glyphs, one svg each, scalable and drawn only in the current colour', () => {
    // Adding or removing a glyph in icons.ts means changing this count and the test's title.
    expect(Object.keys(glyphs)).toHaveLength(28);
    const wrong: string[] = [];
    for (const [name, text] of Object.entries(glyphs)) {
      const svg = createIcon(text)!;
      const attrs = ['viewBox', 'fill', 'xmlns', 'role'].map((a) => svg.getAttribute(a));
      if (attrs.join('|') !== '0 0 24 24|none|http://www.w3.org/2000/svg|img')
        wrong.push(`${name}: ${attrs}`);
      if (svg.hasAttribute('width') || svg.hasAttribute('height')) wrong.push(`${name}: sized`);
      const paths = [...svg.querySelectorAll('*')];
      if (
        !paths.length ||
        paths.some((p) => p.localName !== 'path' || p.getAttribute('fill') !== 'currentColor')
      ) {
        wrong.push(`${name}: a shape not filled with the current colour`);
      }
      if (svg.outerHTML.includes('stroke')) wrong.push(`${name}: stroked`);
      // `DOMParser` does not throw on malformed XML; it returns a document holding a `parsererror`
      // element, so that is what is looked for.
      if (new DOMParser().parseFromString(text, 'image/svg+xml').querySelector('parsererror'))
        wrong.push(`${name}: not XML`);
    }
    expect(wrong).toEqual([]);
  });

  it('hold each drawing once', () => {
    const texts = Object.values(icons);
    expect(new Set(texts).size).toBe(texts.length);
  });

  // A glyph's shape is what tells it apart where colour does not (forced colours, colour blindness).
  it('fill each glyph apart from every other, by shape alone', () => {
    // Samples the 24 by 24 viewBox at 0.25, 0.75 and so on up to 23.75, which is 48 steps each way
    // and 2304 characters per glyph. `isPointInFill` takes the drawing's own units and ignores
    // colour, so two glyphs match only when the same points are filled.
    const holder = box('24px');
    const shapes = Object.entries(glyphs).map(([name, text]) => {
      const paths = [...draw(text, holder).querySelectorAll('path')];
      let filled = '';
      for (let y = 0.25; y < 24; y += 0.5)
        for (let x = 0.25; x < 24; x += 0.5)
          filled += paths.some((p) => p.isPointInFill(new DOMPoint(x, y))) ? '1' : '0';
      return [name, filled] as const;
    });
    // `findIndex` gives the first glyph with a given fill, so of two alike at places 3 and 7 only
    // the one at 7 is named.
    const alike = shapes.filter(([, f], i) => shapes.findIndex(([, g]) => g === f) !== i);
    expect(alike.map(([name]) => name)).toEqual([]);
  });

  it('draw a glyph at the size of its box, in the colour around it', () => {
    for (const size of ['16px', '40px']) {
      const holder = box(size);
      holder.style.color = 'rgb(255, 0, 0)';
      const svg = draw(icons.CHEVRON_DOWN_ICON, holder);
      const { width, height } = svg.getBoundingClientRect();
      expect([width, height]).toEqual([parseFloat(size), parseFloat(size)]);
      expect(svg.getAttribute('role')).toBe('img');
      expect(getComputedStyle(svg.querySelector('path')!).fill).toBe('rgb(255, 0, 0)');
    }
  });

  it('keep the wordmarks in fixed colours and in their 49 by 24 proportion', () => {
    for (const [text, letters] of [
      [LOGO_ON_LIGHT_SVG, 'rgb(0, 0, 0)'],
      [LOGO_ON_DARK_SVG, 'rgb(255, 255, 255)'],
    ]) {
      const holder = box('98px');
      holder.style.color = 'rgb(255, 0, 0)';
      const svg = createIcon(text)!;
      // Only the width is set, so the height follows from the viewBox: 98 * 24 / 49 = 48.
      svg.style.cssText = 'display: block; width: 98px';
      holder.append(svg);
      expect(svg.getAttribute('viewBox')).toBe('0 0 49 24');
      expect(svg.getBoundingClientRect().height).toBe(48);
      // The holder is red, so a path that took the surrounding colour would add red to this set.
      // `#FFE900` computes to `rgb(255, 233, 0)`.
      const fills = new Set([...svg.querySelectorAll('path')].map((p) => getComputedStyle(p).fill));
      expect([...fills].sort()).toEqual([letters, 'rgb(255, 233, 0)'].sort());
    }
  });
});

describe('drawings from outside', () => {
  // Each way to run code writes its own digit, so an unexpected value tells which one fired.
  const hostile =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" onload="window.__iconHit = 1">' +
    '<script>window.__iconHit = 2</script>' +
    '<path d="M5 11h14v2H5z" fill="currentColor" onclick="window.__iconHit = 3" onmouseover="window.__iconHit = 4"/>' +
    '<foreignObject><img src="x" onerror="window.__iconHit = 5"></foreignObject>' +
    '<a href="javascript:window.__iconHit = 6"><rect width="4" height="4"/></a>' +
    '<animate attributeName="href" to="javascript:window.__iconHit = 7"/>' +
    '</svg>';

  beforeAll(() => delete (window as { __iconHit?: number }).__iconHit);

  it('keeps the drawing and drops scripts, handlers and HTML', async () => {
    const holder = box('24px');
    const svg = draw(hostile, holder);
    // The same markup unsanitised, after it: once its picture has failed, the sanitised one's would have too.
    const raw = box('24px');
    // The array has to exist before the markup goes in, as the raw copy's handlers push to it.
    // Turning `window.__iconHit = 5` into `window.__rawHits.push(5)` keeps the raw copy's hits out
    // of the flag checked below.
    (window as { __rawHits?: number[] }).__rawHits = [];
    raw.attachShadow({ mode: 'open' }).innerHTML = hostile.replace(
      /window\.__iconHit = (\d)/g,
      'window.__rawHits.push($1)',
    );
    await vi.waitFor(() => expect((window as { __rawHits?: number[] }).__rawHits).toContain(5));
    // Handlers 3 and 4 would run only on a pointer event, so both events are sent by hand.
    svg.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    svg.querySelector('path')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect((window as { __iconHit?: number }).__iconHit).toBeUndefined();
    expect(svg.querySelector('path')!.getAttribute('d')).toBe('M5 11h14v2H5z');
    expect(svg.querySelectorAll('script, foreignObject, img')).toHaveLength(0);
    // The svg is listed beside its descendants because `querySelectorAll` leaves out the element
    // it is called on.
    const attributes = [svg, ...svg.querySelectorAll('*')].flatMap((e) => [...e.attributes]);
    expect(attributes.filter((a) => /^on/i.test(a.name) || /javascript:/i.test(a.value))).toEqual([]);
  });

  it('gives nothing when no svg survives', () => {
    expect(createIcon('<img src="x" onerror="window.__iconHit = 8"><p>text</p>')).toBeNull();
    expect(sanitizeSvgMarkup('<script>window.__iconHit = 9</script>')).toBe('');
  });
});

describe('screenshots', () => {
  let sheet: HTMLStyleElement;
  beforeAll(() => (sheet = insertTokenSheet()));
  afterAll(() => sheet.remove());

  it('shows every glyph and the wordmark in both sets', async () => {
    const board = document.createElement('div');
    board.style.cssText = 'display: inline-block';
    document.body.append(board);
    // The board is not made by `box`, so it is recorded by hand; its panels and boxes are removed
    // along with it.
    made.push(board);
    for (const [cls, logo] of [
      ['theme-light', LOGO_ON_LIGHT_SVG],
      ['theme-dark', LOGO_ON_DARK_SVG],
    ]) {
      const panel = document.createElement('div');
      panel.className = cls;
      panel.style.cssText =
        'display: flex; flex-wrap: wrap; gap: 8px; width: 320px; padding: 12px;' +
        'background: var(--orvo-background-color-default); color: var(--orvo-icon-color-default)';
      board.append(panel);
      for (const text of Object.values(glyphs)) draw(text, box('24px', panel));
      const logoBox = box('49px', panel);
      // `box` makes squares, so the height is set again to fit the wordmark's 49 by 24 viewBox.
      logoBox.style.height = '24px';
      draw(logo, logoBox);
    }
    await saveScreenshot('icons-light-dark', board);
  });
});
