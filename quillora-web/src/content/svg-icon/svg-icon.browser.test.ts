/*
 * Checks the icon element in a real browser through the copy it draws in its shadow tree. An
 * icon's content may be a parsed svg child or markup text, and the tests follow both through
 * drawing, changes, removal and return, sizing and gradients. Redraws happen some time after a
 * change, so most expectations poll with vi.waitFor, while the ones about nothing happening wait a
 * single frame. The gradient parser is tested on its own at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHEVRON_DOWN_ICON, PLUS_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { auditViolations, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { parseGradientStops } from './svg-gradient.ts';
import { SvgIconElement, registerSvgIcon } from './svg-icon.ts';

registerSvgIcon();
const tag = tagNameFor(SvgIconElement).toLowerCase();

const fixture = document.createElement('div');
document.body.append(fixture);
// Everything a test can leave on the page goes: icons, theme class, inline styles and token
// sheets. The sheets matter most, because the gradient test starts from a page where the token
// does not resolve.
afterEach(() => {
  fixture.replaceChildren();
  fixture.removeAttribute('class');
  fixture.removeAttribute('style');
  document.head.querySelectorAll('style[data-test="tokens"]').forEach((sheet) => sheet.remove());
});

/**
 * The wrapper holding the drawn copy. Expectations read this and not the element's children, which
 * are only the source.
 */
const shown = (el: SvgIconElement) => el.shadowRoot!.querySelector<HTMLElement>('.resolved-icon')!;
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

async function mount(markup: string): Promise<SvgIconElement[]> {
  fixture.innerHTML = markup;
  const icons = [...fixture.querySelectorAll<SvgIconElement>(tag)];
  await Promise.all(icons.map((el) => el.updateComplete));
  return icons;
}

// Markup given as text is drawn once the sanitiser has loaded.
async function drawnSvg(el: SvgIconElement): Promise<SVGSVGElement> {
  // The sanitiser's first load can take a while on a busy machine.
  return vi.waitFor(() => {
    // waitFor tries again as long as the callback throws, so a missing svg has to be an error; a
    // returned null would end the wait at once.
    const svg = shown(el).querySelector('svg');
    if (!svg) throw new Error('not drawn yet');
    return svg;
  });
}

describe('the icon container', () => {
  it('is registered under the default tag', () => {
    expect(tag).toBe('quillora-svg');
    expect(customElements.get('quillora-svg')).toBe(SvgIconElement);
  });

  it('draws the same glyph from a parsed svg child and from markup text, hidden from assistive technology', async () => {
    const [parsed, text] = await mount(`<${tag}>${PLUS_ICON}</${tag}><${tag}></${tag}>`);
    // Assigned as textContent, the markup stays a string and the browser builds no svg from it.
    // That is what separates this form from the parsed child beside it.
    text!.textContent = PLUS_ICON;
    const fromText = await drawnSvg(text!);
    const fromParsed = shown(parsed!).querySelector('svg')!;
    expect(fromParsed.innerHTML).toBe(fromText.innerHTML);
    expect(fromParsed.getAttribute('aria-hidden')).toBe('true');
    expect(fromText.getAttribute('aria-hidden')).toBe('true');
    // The source child is marked as well as its copy.
    expect(parsed!.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
    // The content itself is never displayed, nor read out, only the copy: the shadow tree has no
    // slot for it.
    for (const el of [parsed!, text!]) {
      expect(el.shadowRoot!.querySelector('slot')).toBeNull();
      expect(el.getClientRects()).toHaveLength(1);
      const range = document.createRange();
      // A range over the content yields boxes for whatever part of it is laid out. Empty
      // rectangles are filtered out, so any left would be visible content.
      range.selectNodeContents(el);
      expect([...range.getClientRects()].filter((rect) => rect.width || rect.height)).toEqual([]);
    }
    expect(parsed!.firstElementChild!.getClientRects()).toHaveLength(0);
    expect(fromParsed.getBoundingClientRect().width).toBe(16);
  });

  it('sanitises markup text: scripts and event handlers are gone, text inside the svg makes it markup text', async () => {
    const [dirty, titled] = await mount(`<${tag}></${tag}><${tag}></${tag}>`);
    dirty!.textContent =
      '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__hit = 1"><script>window.__hit = 2</script><path d="M0 0h4v4z"/><foreignObject><div>html</div></foreignObject></svg>';
    const svg = await drawnSvg(dirty!);
    expect(svg.outerHTML).not.toMatch(/onload|script|foreignObject|<div/i);
    expect(svg.querySelector('path')).not.toBeNull();
    // Both the onload handler and the script would have set this, so undefined shows that neither
    // ran.
    expect((window as { __hit?: number }).__hit).toBeUndefined();

    // The title puts text inside a parsed svg, so the whole content counts as markup text. Its
    // text is just "Close", and that is what gets drawn, without an svg.
    titled!.innerHTML =
      '<svg xmlns="http://www.w3.org/2000/svg"><title>Close</title><path d="M0 0h4v4z"/></svg>';
    await vi.waitFor(() => expect(shown(titled!).textContent).toBe('Close'));
    expect(shown(titled!).querySelector('svg')).toBeNull();
  });

  it('follows its content, and keeps the last icon when the content is neither form', async () => {
    const [el] = await mount(`<${tag}>${PLUS_ICON}</${tag}>`);
    el!.innerHTML = CHEVRON_DOWN_ICON;
    // 'M5.3 8.3' is a piece of the chevron's path, and 'M13 5h-2' further down one of the plus
    // icon's. They tell which glyph is showing.
    await vi.waitFor(() => expect(shown(el!).innerHTML).toContain('M5.3 8.3'));
    el!.replaceChildren(document.createElement('span'));
    // Nothing signals that a redraw did not happen, so the test gives a wrong one a frame to
    // appear before looking.
    await frame();
    expect(shown(el!).innerHTML).toContain('M5.3 8.3');
    // A change made while away is drawn on the return.
    el!.remove();
    el!.innerHTML = PLUS_ICON;
    fixture.append(el!);
    // No wait here: the icon must be redrawn by the time append returns.
    expect(shown(el!).innerHTML).not.toContain('M5.3 8.3');
  });

  it('redraws each icon whose content changes, icons nested in content too, and only while connected', async () => {
    const [outer, other] = await mount(`<${tag}>${PLUS_ICON}</${tag}><${tag}>${PLUS_ICON}</${tag}>`);
    const inner = document.createElement(tag) as SvgIconElement;
    inner.innerHTML = PLUS_ICON;
    const holder = document.createElement('span');
    holder.append(inner);
    // The nested icon is connected by this call, inside content that the outer icon watches too.
    // Each has to answer for its own glyph.
    outer!.replaceChildren(holder);
    await inner.updateComplete;
    // The outer icon's content is a span now: neither form, so it keeps the glyph it showed.
    expect(shown(outer!).innerHTML).toContain('M13 5h-2');
    inner.innerHTML = CHEVRON_DOWN_ICON;
    await vi.waitFor(() => expect(shown(inner).innerHTML).toContain('M5.3 8.3'));
    // A change deep in the content is the icon's too.
    other!.firstElementChild!.append(document.createElementNS('http://www.w3.org/2000/svg', 'circle'));
    await vi.waitFor(() => expect(shown(other!).querySelector('circle')).not.toBeNull());
    other!.innerHTML = CHEVRON_DOWN_ICON;
    await vi.waitFor(() => expect(shown(other!).innerHTML).toContain('M5.3 8.3'));

    // Taken out, an icon is not drawn again until it returns.
    other!.remove();
    other!.innerHTML = PLUS_ICON;
    await frame();
    // Still the chevron, although the content has been the plus icon since before the frame.
    expect(shown(other!).innerHTML).toContain('M5.3 8.3');
    fixture.append(other!);
    expect(shown(other!).innerHTML).toContain('M13 5h-2');
  });

  it('is hidden from assistive technology unless given a role', async () => {
    const [el] = await mount(`<${tag}>${PLUS_ICON}</${tag}>`);
    expect(el!.getAttribute('aria-hidden')).toBe('true');
    el!.setAttribute('role', 'img');
    await el!.updateComplete;
    // An icon with a role is meant to be announced, so aria-hidden must go when the role arrives
    // and come back when it is removed.
    expect(el!.hasAttribute('aria-hidden')).toBe(false);
    el!.removeAttribute('role');
    await el!.updateComplete;
    expect(el!.getAttribute('aria-hidden')).toBe('true');
  });

  it('sizes itself from --orvo-icon-size, pictograms from the spacing scale, and takes width and height', async () => {
    // The pictogram's size and the brand colour below come from tokens, which resolve only with
    // this sheet.
    insertTokenSheet();
    const [plain, sized, pictogram] = await mount(
      `<${tag}>${PLUS_ICON}</${tag}><${tag} style="--orvo-icon-size: 24px">${PLUS_ICON}</${tag}><${tag}></${tag}>`,
    );
    pictogram!.textContent =
      '<svg xmlns="http://www.w3.org/2000/svg" class="pictogram"><path class="x-brand-color" d="M0 0h4v4z"/></svg>';
    await drawnSvg(pictogram!);
    const size = (el: SvgIconElement) => shown(el).getBoundingClientRect().width;
    // The plain icon has its default 16, the second takes 24 from its custom property, and the
    // pictogram gets 48 because the svg in its text has the class pictogram.
    expect([size(plain!), size(sized!), size(pictogram!)]).toEqual([16, 24, 48]);
    // Setting the token as the fixture's colour lets the browser resolve it, so both sides are
    // compared as computed colours.
    fixture.style.color = 'var(--orvo-type-color-brand-default)';
    expect(getComputedStyle(shown(pictogram!).querySelector('path')!).fill).toBe(
      getComputedStyle(fixture).color,
    );
    pictogram!.innerHTML = PLUS_ICON;
    await vi.waitFor(() => expect(shown(pictogram!).innerHTML).toContain('M13 5h-2'));
    // The class moved onto the host with the first content, and it stays there after a glyph
    // without it is drawn.
    expect(pictogram!.classList.contains('pictogram')).toBe(true);

    // Width goes in by property and height by attribute, then each is cleared the same way. The
    // empty style at the end shows that no declaration is left behind.
    plain!.width = '40px';
    plain!.setAttribute('height', '10px');
    await plain!.updateComplete;
    expect([shown(plain!).style.width, shown(plain!).style.height]).toEqual(['40px', '10px']);
    plain!.width = null;
    plain!.removeAttribute('height');
    await plain!.updateComplete;
    expect(shown(plain!).getAttribute('style')).toBe('');
  });

  it('fills every shape with a gradient once its token resolves, replaces it, and drops it', async () => {
    const [el, other] = await mount(
      `<${tag} gradient="icon-gradient-ai-primary">${PLUS_ICON}</${tag}><${tag} gradient="icon-gradient-ai-secondary"></${tag}>`,
    );
    // Markup text, since an svg child holding text would count as text only.
    other!.textContent =
      '<svg xmlns="http://www.w3.org/2000/svg"><defs></defs><g><rect/><circle/></g><text>t</text></svg>';
    await frame();
    // Without the token sheet the icon keeps its own fills and the element keeps trying.
    expect(shown(el!).querySelector('path')!.getAttribute('fill')).toBe('currentColor');
    insertTokenSheet();
    // Nothing about the icon changed in between, only the page's styles, so the gradient can
    // appear only if the element looks for its token again.
    await vi.waitFor(() => expect(shown(el!).querySelector('linearGradient')).not.toBeNull());
    const svg = shown(el!).querySelector('svg')!;
    // This icon came without a defs element, so one is created, and it is put in front of the
    // shapes.
    expect(svg.firstElementChild!.localName).toBe('defs');
    const stops = [...svg.querySelectorAll('stop')].map((s) => [
      s.getAttribute('stop-color'),
      s.getAttribute('offset'),
    ]);
    const token = getComputedStyle(el!).getPropertyValue('--orvo-icon-gradient-ai-primary').trim();
    // The expected stops come from the same parser, so this proves that they reach the svg in
    // order; whether the parsing is right is left to the cases at the end.
    expect(stops).toEqual(parseGradientStops(token).map((s) => [s.color, s.offset]));
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('url(#autogen-gradient)');

    await vi.waitFor(() => expect(shown(other!).querySelector('linearGradient')).not.toBeNull());
    const otherSvg = shown(other!).querySelector('svg')!;
    // This svg brought its own defs, which is reused instead of a second being added.
    expect(otherSvg.querySelectorAll('defs')).toHaveLength(1);
    // The group and both shapes inside it are pointed at the gradient, while the text never gets a
    // fill attribute, hence the null.
    expect(
      ['g', 'rect', 'circle', 'text'].map((n) => otherSvg.querySelector(n)!.getAttribute('fill')),
    ).toEqual(['url(#autogen-gradient)', 'url(#autogen-gradient)', 'url(#autogen-gradient)', null]);
    // Each instance keeps its own gradient under the fixed id.
    expect(otherSvg.querySelector('stop')!.getAttribute('stop-color')).not.toBe(stops[0]![0]);

    el!.gradient = 'icon-gradient-ai-secondary';
    await el!.updateComplete;
    expect(shown(el!).querySelectorAll('[data-autogen="true"]')).toHaveLength(1);
    el!.removeAttribute('gradient');
    await el!.updateComplete;
    expect(shown(el!).querySelector('linearGradient')).toBeNull();
    // Applying a gradient overwrites the fill attributes of the drawn shapes, so removing the
    // gradient element alone would leave them pointing at nothing. The icon's own fill has to
    // return as well.
    expect(shown(el!).querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });

  it.each(['light', 'dark'])(
    'is drawn in the %s theme, and passes the accessibility audit',
    async (theme) => {
      insertTokenSheet();
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      fixture.style.cssText =
        'display: inline-flex; gap: 8px; padding: 8px; background: var(--orvo-background-color-default)';
      await mount(
        `<${tag}>${PLUS_ICON}</${tag}><${tag} style="--orvo-icon-size: 24px">${CHEVRON_DOWN_ICON}</${tag}><${tag} gradient="icon-gradient-ai-primary" style="--orvo-icon-size: 32px">${PLUS_ICON}</${tag}>`,
      );
      // Gives the third icon a frame to pick up its gradient before the picture is taken.
      await frame();
      await saveScreenshot(`svg-icon-${theme}`, fixture);
      expect(await auditViolations(fixture)).toEqual([]);
    },
  );
});

describe('parseGradientStops', () => {
  // A piece is normally cut at its last space: '#058341 40%' splits at index 7 into colour and
  // offset. A piece with a closing bracket before its percentage is cut after the bracket. 'red'
  // has no space and so no offset, and is dropped while 'blue 100%' is kept. Blank text gives one
  // empty piece and no stops.
  it.each([
    [
      '#058341 40%, #013360 100%',
      [
        ['#058341', '40%'],
        ['#013360', '100%'],
      ],
    ],
    [
      'var(--orvo-green-500) 10%, red 90%',
      [
        ['var(--orvo-green-500)', '10%'],
        ['red', '90%'],
      ],
    ],
    ['red, blue 100%', [['blue', '100%']]],
    ['  ', []],
  ])('%s', (value, expected) => {
    expect(parseGradientStops(value).map((s) => [s.color, s.offset])).toEqual(expected);
  });
});
