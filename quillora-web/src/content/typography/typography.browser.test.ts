/*
 * Checks how typography turns its attributes and properties into a rendered text element,
 * comparing computed styles with token values resolved in the same page. Tests write markup into
 * one shared fixture through mount(), which waits for the first render, and then read the element
 * marked part="text" in the shadow root. Expected fonts, colours and margins come from a probe
 * element, so a changed token value does not break a test. The token sheet goes in once before the
 * tests, and the fixture's children and class are cleared after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { auditViolations, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { TypographyElement, registerTypography } from './typography.ts';

registerTypography();
const tag = tagNameFor(TypographyElement).toLowerCase();
/**
 * Four sentences, enough to fill more than three lines at the fixture's 240px; the clamp and
 * nowrap tests rely on that.
 */
const LONG = 'A sentence long enough to wrap over several lines in a narrow box. '.repeat(4);

const fixture = document.createElement('div');
fixture.style.width = '240px';
document.body.append(fixture);
beforeAll(() => insertTokenSheet());
// Clears children, theme class, mocks and the development flag, but not the inline style: a test
// that changes the width has to put it back itself.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Replaces whatever the fixture held. Elements come back in document order, nested ones included,
 * so destructuring follows the markup.
 */
async function mount(markup: string): Promise<TypographyElement[]> {
  fixture.innerHTML = markup;
  const els = [...fixture.querySelectorAll<TypographyElement>(tag)];
  await Promise.all(els.map((el) => el.updateComplete));
  return els;
}

/**
 * Found by its part and not by name, since the tag of this element is what several tests change.
 */
const inner = (el: TypographyElement) => el.shadowRoot!.querySelector<HTMLElement>('[part="text"]')!;
// The computed value of a token, through a probe that uses it as the given property.
function tokenValue(property: 'font' | 'color' | 'margin-top', token: string): string {
  // The probe is placed inside the fixture so that it picks up the tokens of the theme class set
  // there.
  const probe = document.createElement('div');
  probe.style.setProperty(property, `var(${token})`);
  fixture.append(probe);
  const style = getComputedStyle(probe);
  // Read before the probe is removed, because the computed style is live and is empty for a
  // detached element. A font is joined as weight, size and line height, the same form fontOf
  // gives.
  const value =
    property === 'font'
      ? `${style.fontWeight} ${style.fontSize}/${style.lineHeight}`
      : style.getPropertyValue(property);
  probe.remove();
  return value;
}
const fontOf = (e: Element) => {
  const s = getComputedStyle(e);
  return `${s.fontWeight} ${s.fontSize}/${s.lineHeight}`;
};

describe('typography', () => {
  it('renders its text in a p with the default font and colour and no margin', async () => {
    const [el] = await mount(`<${tag}>Hello</${tag}>`);
    expect(tag).toBe('quillora-typography');
    const p = inner(el!);
    expect(p.localName).toBe('p');
    expect(p.querySelector('slot')!.assignedNodes()[0]!.textContent).toBe('Hello');
    expect(fontOf(p)).toBe(tokenValue('font', '--orvo-body-small'));
    expect(getComputedStyle(p).color).toBe(tokenValue('color', '--orvo-type-color-default'));
    // A p has margins by default in the browser; the stylesheet sets them to 0 so that spacing
    // comes from the gutter attributes.
    expect(getComputedStyle(p).margin).toBe('0px');
    expect(getComputedStyle(el!).display).toBe('block');
    // The default variant has to appear as an attribute too, because the gutter rules select on
    // its prefix.
    expect(el!.getAttribute('variant')).toBe('body-small');
  });

  it.each(['p', 'span', 'legend', 'label', 'h1', 'h2', 'h3', 'h4', 'b'])(
    'renders the tag %s',
    async (name) => {
      const [el] = await mount(`<${tag} tag="${name}" variant="heading-large">Title</${tag}>`);
      expect(inner(el!).localName).toBe(name);
      expect(fontOf(inner(el!))).toBe(tokenValue('font', '--orvo-heading-large'));
      // The span case is inline through the host rule for tag="span", which matches the attribute.
      expect(getComputedStyle(el!).display).toBe(name === 'span' ? 'inline' : 'block');
    },
  );

  it('renders only the tags it knows: any other name gives a p, with a warning in development builds', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Three kinds of unknown name: a real element that is not offered, a string that would parse
    // as markup with attributes, and "toString", which a lookup in a plain object would find by
    // inheritance.
    const [script, img, odd] = await mount(
      `<${tag} tag="script">alert(1)</${tag}><${tag} tag="img src=x onerror=alert(1)">x</${tag}><${tag} tag="toString">y</${tag}>`,
    );
    for (const el of [script!, img!, odd!]) {
      expect(inner(el).localName).toBe('p');
      expect(el.shadowRoot!.querySelectorAll('script, img')).toHaveLength(0);
    }
    expect(warn).toHaveBeenCalledWith(
      '[Quillora Typography] The tag "script" is not supported; "p" is used instead.',
      script,
    );
    // Emptied so that the last check sees only calls made after the development flag went off.
    warn.mockClear();
    setDevBuildForTesting(false);
    script!.tag = 'iframe';
    await script!.updateComplete;
    expect([inner(script!).localName, warn.mock.calls]).toEqual(['p', []]);
  });

  it('moves the text into a new element when the tag changes; the property alone leaves the host a block', async () => {
    const [el] = await mount(`<${tag}>Moved</${tag}>`);
    // Only the property is set and no tag attribute appears, so the host rule for span does not
    // match and the host stays a block.
    el!.tag = 'span';
    await el!.updateComplete;
    expect(inner(el!).localName).toBe('span');
    // The text node stays a child of the host; it is the new element's slot that has to pick it
    // up.
    expect((inner(el!).querySelector('slot') as HTMLSlotElement).assignedNodes()[0]!.textContent).toBe(
      'Moved',
    );
    expect(getComputedStyle(el!).display).toBe('block');
  });

  it('takes colours from tokens, inherits, and draws the gradient colours in the text itself', async () => {
    const [danger, inherit, ai] = await mount(
      `<${tag} color="type-color-danger">Danger</${tag}><span style="color: rgb(1, 2, 3)"><${tag} color="inherit">Inherit</${tag}></span><${tag} color="type-gradient-ai-primary">AI text</${tag}>`,
    );
    expect(getComputedStyle(inner(danger!)).color).toBe(tokenValue('color', '--orvo-type-color-danger'));
    expect(getComputedStyle(inner(inherit!)).color).toBe('rgb(1, 2, 3)');
    const aiStyle = getComputedStyle(inner(ai!));
    // The text is transparent and the background is clipped to its glyphs, so the gradient shows
    // through the letters.
    expect(aiStyle.color).toBe('rgba(0, 0, 0, 0)');
    expect(aiStyle.backgroundClip).toBe('text');
    expect(aiStyle.backgroundImage).toMatch(
      /^linear-gradient\(to right bottom, rgb\(.+\) 40%, rgb\(.+\) 100%\)$/,
    );
    // The box is 240px wide, so a width under 100px shows that the element shrinks to its text and
    // the gradient runs over the words, not over the whole line.
    expect(inner(ai!).getBoundingClientRect().width).toBeLessThan(100);
  });

  it('keeps its look across changes of colour, variant and tag, each written on its own', async () => {
    const [el] = await mount(`<${tag} color="type-gradient-ai-primary" line-clamp="2">${LONG}</${tag}>`);
    // Leaving a gradient has to undo both halves: the transparent colour and the background image.
    el!.color = 'type-color-danger';
    await el!.updateComplete;
    expect([getComputedStyle(inner(el!)).color, getComputedStyle(inner(el!)).backgroundImage]).toEqual([
      tokenValue('color', '--orvo-type-color-danger'),
      'none',
    ]);
    // Both changes land in one update and the h2 is a new element, so the colour and the clamp set
    // earlier have to be carried over to it.
    el!.variant = 'heading-small';
    el!.tag = 'h2';
    await el!.updateComplete;
    const text = inner(el!);
    expect([text.localName, fontOf(text), getComputedStyle(text).color, text.style.webkitLineClamp]).toEqual([
      'h2',
      tokenValue('font', '--orvo-heading-small'),
      tokenValue('color', '--orvo-type-color-danger'),
      '2',
    ]);
    // The tag is unchanged here, so the element held in text is still the rendered one and must
    // gain the class in place.
    el!.color = 'type-gradient-ai-secondary';
    await el!.updateComplete;
    expect([text.className, getComputedStyle(text).color]).toEqual(['gradient', 'rgba(0, 0, 0, 0)']);
  });

  it('gives every new element of a look its own copy of it: a change to one leaves the others', async () => {
    const markup = `<${tag} color="type-gradient-ai-primary" line-clamp="2">A</${tag}>`;
    const [first, second] = await mount(markup + markup);
    // The first element is changed before the third is created. If elements of one look shared
    // what they render from, the third would come out with this colour and a clamp of 3.
    first!.color = 'type-color-danger';
    first!.lineClamp = 3;
    await first!.updateComplete;
    // Appended and not mounted again, since mount() would replace the first two elements.
    fixture.insertAdjacentHTML('beforeend', markup);
    const third = fixture.lastElementChild as TypographyElement;
    await third.updateComplete;
    expect(
      [first, second, third].map((el) => [inner(el!).className, inner(el!).style.webkitLineClamp]),
    ).toEqual([
      ['', '3'],
      ['gradient', '2'],
      ['gradient', '2'],
    ]);
    expect(getComputedStyle(inner(third!)).color).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(inner(first!)).color).toBe(tokenValue('color', '--orvo-type-color-danger'));
  });

  it('clamps to a number of lines, keeps one line with nowrap, and takes "false" as off', async () => {
    const [el] = await mount(`<${tag} line-clamp="2">${LONG}</${tag}>`);
    const lineHeight = parseFloat(getComputedStyle(inner(el!)).lineHeight);
    // With 0 digits the comparison allows a difference below half a pixel, which leaves room for
    // rounding in layout.
    expect(el!.getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
    expect(getComputedStyle(inner(el!)).textOverflow).toBe('ellipsis');
    el!.removeAttribute('line-clamp');
    await el!.updateComplete;
    expect(el!.getBoundingClientRect().height).toBeGreaterThan(3 * lineHeight);

    el!.setAttribute('nowrap', '');
    await el!.updateComplete;
    expect(el!.getBoundingClientRect().height).toBeCloseTo(lineHeight, 0);
    expect(getComputedStyle(inner(el!)).textOverflow).toBe('ellipsis');
    // The styles match on the mere presence of nowrap, so "false" has to remove the attribute as
    // well as set the property to false; otherwise the text would stay on one line.
    el!.setAttribute('nowrap', 'false');
    await el!.updateComplete;
    expect([el!.nowrap, el!.hasAttribute('nowrap')]).toEqual([false, false]);
    expect(el!.getBoundingClientRect().height).toBeGreaterThan(3 * lineHeight);
  });

  // The rows follow the cascade: heading-small matches the general heading rule (layout-06) and
  // then the later, equally specific one (layout-05), which wins. Variants match by prefix, so
  // body-large-strong takes the body-large gutter, and button-small matches no gutter rule and
  // stays at 0px.
  it.each([
    ['gutter-top', 'heading-small', 'margin-top', '--orvo-layout-05'],
    ['gutter-top', 'heading-large', 'margin-top', '--orvo-layout-06'],
    ['gutter-top', 'body-small', 'margin-top', '--orvo-layout-06'],
    ['gutter-top', 'body-large-strong', 'margin-top', '--orvo-layout-04'],
    ['gutter-top', 'body-medium-strong', 'margin-top', '--orvo-layout-03'],
    ['gutter-top', 'code-small', 'margin-top', '--orvo-spacing-00'],
    ['gutter-bottom', 'heading-medium', 'margin-bottom', '--orvo-spacing-06'],
    ['gutter-bottom', 'caption-small', 'margin-bottom', '--orvo-spacing-04'],
    ['gutter-bottom', 'button-small', 'margin-bottom', null],
    ['gutter-top="false"', 'heading-small', 'margin-top', null],
  ])('%s with %s gives %s %s', async (attribute, variant, property, token) => {
    const [el] = await mount(`<${tag} ${attribute} variant="${variant}">Gutter</${tag}>`);
    // The probe uses margin-top for bottom gutters too: it only resolves the token to a length in
    // pixels, which is the same for either side.
    const expected = token ? tokenValue('margin-top', token) : '0px';
    expect(getComputedStyle(el!).getPropertyValue(property)).toBe(expected);
  });

  it('leaves the font to inheritance for a variant that names no token', async () => {
    // The wrapper's 700 20px/30px is there to be recognised: finding it on the inner element shows
    // that no font of its own was applied.
    const [el] = await mount(
      `<div style="font: 700 20px/30px serif"><${tag} variant="no-such-token">Plain</${tag}></div>`,
    );
    expect(fontOf(inner(el!))).toBe('700 20px/30px');
  });

  it.each(['light', 'dark'])(
    'is drawn in the %s theme, and passes the accessibility audit',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      // The themed background gives the audit's contrast checks the ground that the theme's text
      // colours are meant for.
      fixture.style.cssText = 'width: 320px; padding: 8px; background: var(--orvo-background-color-default)';
      await mount(
        `<${tag} tag="h2" variant="heading-medium" gutter-bottom>Heading medium</${tag}>` +
          `<${tag} variant="body-medium">Body medium text in the default colour.</${tag}>` +
          `<${tag} variant="caption-medium" color="type-color-secondary">Caption in the secondary colour</${tag}>` +
          `<${tag} variant="body-large-strong" color="type-gradient-ai-primary">Gradient text</${tag}>` +
          `<${tag} line-clamp="2">${LONG}</${tag}>` +
          `<${tag} nowrap color="type-color-danger">${LONG}</${tag}>`,
      );
      await saveScreenshot(`typography-${theme}`, fixture);
      expect(await auditViolations(fixture)).toEqual([]);
      // Restores the 240px width and drops the padding and background, which the cleanup after
      // each test leaves alone.
      fixture.style.cssText = 'width: 240px';
    },
  );
});
