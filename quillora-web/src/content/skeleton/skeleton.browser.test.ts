/*
 * Checks the skeleton's rendered geometry, width handling, wave animation and colours in a real
 * browser. The tests share one fixture element: each mounts its markup there, waits for the
 * elements to update and reads computed styles, and afterEach empties it again. The token sheet
 * goes in once beforehand, because the colours compared and drawn here are custom properties.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  auditViolations,
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { SkeletonElement, registerSkeleton } from './skeleton.ts';

registerSkeleton();
const tag = tagNameFor(SkeletonElement).toLowerCase();

const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 16px; width: 400px';
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
});

/**
 * The 300px wrapper is what percentage widths resolve against, so 50% measures 150. Waiting for
 * every updateComplete keeps the tests from measuring an element before its first render.
 */
async function mount(markup: string): Promise<SkeletonElement[]> {
  fixture.innerHTML = `<div style="width: 300px">${markup}</div>`;
  const els = [...fixture.querySelectorAll<SkeletonElement>(tag)];
  await Promise.all(els.map((e) => e.updateComplete));
  return els;
}

const box = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [r.width, r.height, getComputedStyle(el).borderRadius];
};

describe('the skeleton', () => {
  // No attributes and size="medium" give the same 30px box, so medium is the default. The last row
  // shows that width has no effect outside the rectangle variant: 120 still measures 30.
  it.each([
    ['', [30, 30, '4px']],
    ['size="medium"', [30, 30, '4px']],
    ['size="xxsmall"', [18, 18, '4px']],
    ['size="xsmall"', [20, 20, '4px']],
    ['size="small"', [24, 24, '4px']],
    ['size="large"', [36, 36, '4px']],
    ['variant="circle" size="xlarge"', [48, 48, '50%']],
    ['size="xxlarge"', [64, 64, '4px']],
    ['size="xxxlarge"', [80, 80, '4px']],
    ['width="120"', [30, 30, '4px']],
  ])('with %s is a %j box', async (attrs, expected) => {
    const [el] = await mount(`<${tag} ${attrs}></${tag}>`);
    expect(box(el!)).toEqual(expected);
    // Nothing is rendered inside, so the host's own box and its pseudo-element draw the whole
    // shape.
    expect(el!.shadowRoot!.childNodes).toHaveLength(0);
  });

  // A bare number becomes pixels and a missing attribute means the full 300px. The size acts as a
  // minimum: width 10 is set as 10px yet measures 30, and an empty width sets no style and also
  // falls back to 30.
  it.each([
    [undefined, '100%', 300],
    ['120', '120px', 120],
    ['50%', '50%', 150],
    ['10', '10px', 30],
    ['', '', 30],
  ])('as a rectangle with width %j is %s wide, at least its size', async (width, computed, px) => {
    // Undefined leaves the attribute out, while an empty string writes width="", which is a
    // separate case.
    const [el] = await mount(
      `<${tag} variant="rectangle" ${width === undefined ? '' : `width="${width}"`}></${tag}>`,
    );
    expect([el!.computedWidth(), el!.style.width, el!.getBoundingClientRect().width]).toEqual([
      computed,
      computed,
      px,
    ]);
  });

  it('takes a width only as a length, and drops it when it stops being a rectangle', async () => {
    const [el] = await mount(`<${tag} variant="rectangle" width="120"></${tag}>`);
    // The rejected value leaves the last good width of 120px in place, and the declaration after
    // the semicolon never reaches the style.
    el!.width = '10px; background: red';
    await el!.updateComplete;
    expect([el!.style.width, el!.style.background]).toEqual(['120px', '']);
    el!.variant = 'square';
    await el!.updateComplete;
    // Removing the last inline property leaves an empty style attribute, hence '' and not null.
    expect([el!.getAttribute('style'), el!.getBoundingClientRect().width]).toEqual(['', 30]);
  });

  it('is the disabled colour crossed by the wave', async () => {
    const [el] = await mount(`<${tag}></${tag}>`);
    const shine = getComputedStyle(el!, '::before');
    expect([
      shine.animationName,
      shine.animationDelay,
      shine.animationIterationCount,
      shine.backgroundImage,
    ]).toEqual(['skeleton-wave', '0.5s', 'infinite', expect.stringContaining('linear-gradient')]);
    expect(shine.animationDuration).toBe('1.3s');
    // The probe resolves the token to a computed colour, so both sides compare in the same format.
    const probe = document.createElement('span');
    probe.style.background = 'var(--orvo-interactive-color-disabled)';
    fixture.append(probe);
    expect(getComputedStyle(el!).backgroundColor).toBe(getComputedStyle(probe).backgroundColor);
  });

  it.each(['light', 'dark'])(
    'is drawn in the %s theme, also in forced colours, and passes the accessibility audit',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      await mount(
        `<div style="display: flex; gap: 8px; align-items: center"><${tag} variant="circle" size="xlarge"></${tag}><${tag}></${tag}><${tag} variant="rectangle" width="200"></${tag}></div>`,
      );
      await saveScreenshot(`skeleton-${theme}`, fixture);
      expect(await auditViolations(fixture)).toEqual([]);
      const drawn = await inForcedColours(async () => {
        await saveScreenshot(`skeleton-forced-colours-${theme}`, fixture);
        // The system colour has to be resolved while forced colours are on, so the comparison runs
        // inside the callback.
        const grey = document.createElement('span');
        grey.style.color = 'GrayText';
        fixture.append(grey);
        const fill = getComputedStyle(grey).color;
        return [...fixture.querySelectorAll(tag)].map((el) => getComputedStyle(el).backgroundColor === fill);
      });
      // each shape in the system grey, as the system drops the fill that drew it
      expect(drawn).toEqual([true, true, true]);
      // afterEach resets the class but not this inline background.
      fixture.style.background = '';
    },
  );
});
