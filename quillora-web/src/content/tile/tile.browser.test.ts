/*
 * Mounts tiles in a browser page and checks what reaches the user: the colours written onto
 * slotted typographies, blocked and unblocked activation, slot detection, the pressed state, the
 * look per state and forced colours. The elements are registered when the module loads, before a
 * test mounts markup made by tile(). State lives in attributes and properties on the host, while
 * look and semantics are read from the button in its shadow root. Property changes render
 * asynchronously, so tests wait on updateComplete or poll before they read.
 */
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  elementFixture,
  holdPointerOn,
  inForcedColours,
  LTR_LIGHT_RTL_DARK,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { registerTypography } from '../typography/typography.ts';
import { TileElement } from './tile.ts';

// Typography has to be registered as well as the tile: with no registered typography tag the tile
// returns before writing colours, and the colour tests would read null.
registerSvgIcon();
registerTypography();
defineElement(TileElement, {});
const tag = tagNameFor(TileElement).toLowerCase();
const ICON =
  '<quillora-svg slot="start"><svg viewBox="0 0 24 24"><path fill="currentColor" d="M12 2 2 12h3v8h14v-8h3Z"/></svg></quillora-svg>';

const { fixture, mount } = elementFixture<TileElement>({
  tag,
  style: 'display: flex; flex-wrap: wrap; gap: 16px; padding: 16px; width: 760px',
  viewport: [900, 900],
});
/**
 * Document order matters here: the tile picks colours by index, so the first typography is the
 * label and the second, in the end slot, the caption.
 */
const texts =
  '<quillora-typography>Home</quillora-typography><quillora-typography slot="end">Main office</quillora-typography>';
const tile = (attributes = '', content = ICON + texts) => `<${tag} ${attributes}>${content}</${tag}>`;
const control = (el: Element) => el.shadowRoot!.querySelector('button')!;
/**
 * Reads the color attribute the tile writes in the light DOM, in document order; the icon is not a
 * typography and takes no index.
 */
const colours = (el: Element) =>
  [...el.querySelectorAll('quillora-typography')].map((t) => t.getAttribute('color'));

describe('the tile texts', () => {
  // Disabled is decided before selected, so "disabled selected" gives the disabled colour. The
  // rows without a variant attribute get "primary" from the constructor, which is inverted whether
  // selected or not.
  it.each([
    // attributes, label colour, caption colour
    ['variant="secondary"', 'type-color-default', 'type-color-secondary'],
    ['variant="secondary" selected', 'type-color-inverted', 'type-color-inverted'],
    ['variant="secondary" disabled', 'type-color-disabled', 'type-color-disabled'],
    ['', 'type-color-inverted', 'type-color-inverted'],
    ['selected', 'type-color-inverted', 'type-color-inverted'],
    ['disabled selected', 'type-color-disabled', 'type-color-disabled'],
  ])('%s: the label in %s, the caption in %s', async (attributes, label, caption) => {
    const [el] = await mount(tile(attributes));
    expect(colours(el!)).toEqual([label, caption]);
  });

  it('recolour when the state changes, a third typography taking the primary colour', async () => {
    // The third typography sits inside a span to show that nested ones are found too. Its index is
    // 2, and only index 1 takes the secondary colour.
    const [el] = await mount(
      tile(
        'variant="secondary"',
        `${ICON}${texts}<span slot="end"><quillora-typography>Floor 2</quillora-typography></span>`,
      ),
    );
    expect(colours(el!)).toEqual(['type-color-default', 'type-color-secondary', 'type-color-default']);
    el!.selected = true;
    await el!.updateComplete;
    expect(colours(el!)).toEqual(['type-color-inverted', 'type-color-inverted', 'type-color-inverted']);
    el!.disabled = true;
    await el!.updateComplete;
    expect(colours(el!)).toEqual(['type-color-disabled', 'type-color-disabled', 'type-color-disabled']);
    // The colours differ on screen too: the label's text from the caption's while quiet.
    el!.selected = false;
    el!.disabled = false;
    await el!.updateComplete;
    // Reads the p inside the typography's own shadow root, so this checks the colour that reached
    // the drawn text and not just the attribute.
    const [labelText, captionText] = [...el!.querySelectorAll('quillora-typography')].map(
      (t) => getComputedStyle(t.shadowRoot!.querySelector('p')!).color,
    );
    expect(labelText).not.toBe(captionText);
  });
});

describe('the tile activation', () => {
  it.each([
    ['disabled', 'disabled'],
    ['aria-disabled "true"', 'aria-disabled="true"'],
  ])('while %s, lets no click, Enter or Space through and stays focusable', async (_, attribute) => {
    // The plain button in front gives Tab a known starting point: with focus on it, one Tab lands
    // on the tile.
    const [el] = await mount('<button>before</button>' + tile(`variant="secondary" ${attribute}`));
    // Listeners on the inner button, the host and the fixture record how far a click travels;
    // while the tile is blocked none of them may hear it.
    const reached: string[] = [];
    el!.addEventListener('click', () => reached.push('tile'));
    fixture.addEventListener('click', () => reached.push('ancestor'));
    control(el!).addEventListener('click', () => reached.push('inner'));
    await userEvent.click(el!);
    fixture.querySelector('button')!.focus();
    await userEvent.tab();
    // The inner button carries aria-disabled and not the native disabled attribute, which would
    // take it out of the tab order.
    expect(el!.shadowRoot!.activeElement).toBe(control(el!));
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect([reached, control(el!).getAttribute('aria-disabled')]).toEqual([[], 'true']);
    // Cuts the name out of the markup: 'aria-disabled="true"' becomes aria-disabled, and
    // "disabled" stays as it is.
    el!.removeAttribute(attribute.split('=')[0]!);
    await el!.updateComplete;
    // Focus is still on the inner button, so the keys work without another Tab. The blocked state
    // is asked for through a function, so the change counts for the next activation.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.click(el!);
    // Enter, Space and a pointer click make three activations, and each bubbles from the inner
    // button to the host to the fixture: 3 x 3 = 9 entries.
    expect(reached).toEqual([
      'inner',
      'tile',
      'ancestor',
      'inner',
      'tile',
      'ancestor',
      'inner',
      'tile',
      'ancestor',
    ]);
  });

  // The stylesheet's disabled rules match the host's disabled attribute alone, so aria-disabled
  // blocks activation without changing colour or cursor.
  it('keeps its normal look with aria-disabled "true"; disabled gives the disabled look', async () => {
    const [plain, aria, disabled] = await mount(
      tile('variant="secondary"') +
        tile('variant="secondary" aria-disabled="true"') +
        tile('variant="secondary" disabled'),
    );
    const look = (el: Element) => {
      const style = getComputedStyle(control(el));
      return [style.backgroundColor, style.cursor];
    };
    expect(look(aria!)).toEqual(look(plain!));
    expect(look(disabled!)).not.toEqual(look(plain!));
    expect(look(disabled!)[1]).toBe('not-allowed');
    // A tile with neither state renders an empty aria-disabled, not a missing one, hence '' for
    // the plain tile.
    expect([
      control(plain!).getAttribute('aria-disabled'),
      control(aria!).getAttribute('aria-disabled'),
    ]).toEqual(['', 'true']);
  });
});

describe('the tile layout', () => {
  it('marks and shows its start and end parts only while they have content', async () => {
    const [el] = await mount(tile('', '<quillora-typography>Home</quillora-typography>'));
    const part = (name: string) => el!.shadowRoot!.querySelector(`[part="${name}"]`)!;
    expect([el!.hasAttribute('has-start-slot'), el!.hasAttribute('has-end-slot')]).toEqual([false, false]);
    expect([getComputedStyle(part('start')).display, getComputedStyle(part('end')).display]).toEqual([
      'none',
      'none',
    ]);
    // The position is measured before the icon goes in; the control is a column, so a start part
    // that becomes visible pushes the label down.
    const label = el!.querySelector('quillora-typography')!;
    const top = label.getBoundingClientRect().top;
    el!.insertAdjacentHTML('afterbegin', ICON);
    // Adding a child changes no reactive property, so updateComplete would not cover it. The
    // attribute follows the slotchange event, which comes later, hence the poll.
    await expect.poll(() => el!.hasAttribute('has-start-slot')).toBe(true);
    expect([getComputedStyle(part('start')).display, label.getBoundingClientRect().top > top]).toEqual([
      'flex',
      true,
    ]);
    el!.querySelector('[slot="start"]')!.remove();
    await expect.poll(() => el!.hasAttribute('has-start-slot')).toBe(false);
  });

  it('is heard as pressed exactly while it is selected, also disabled or secondary', async () => {
    const els = await mount(
      tile('selected', 'One') + tile('', 'Two') + tile('variant="secondary" selected disabled', 'Three'),
    );
    // The role query returns the inner button, which holds slots and no text of its own, so the
    // name is read from the host around its shadow root.
    const pressed = () =>
      page
        .getByRole('button', { pressed: true })
        .elements()
        .map((el) => (el.getRootNode() as ShadowRoot).host.textContent);
    expect(pressed()).toEqual(['One', 'Three']);
    els[0]!.selected = false;
    els[1]!.selected = true;
    await expect.poll(pressed).toEqual(['Two', 'Three']);
    // Of the three tiles just "One" is left unpressed. It is still found by the pressed state
    // because aria-pressed is written as "false" and not left off.
    expect(page.getByRole('button', { pressed: false }).elements()).toHaveLength(1);
  });

  it('looks the same selected or not as primary; secondary has a ring that selection removes', async () => {
    const [primary, chosen, quiet, quietChosen] = await mount(
      tile() + tile('selected') + tile('variant="secondary"') + tile('variant="secondary" selected'),
    );
    const look = (el: Element) => {
      const style = getComputedStyle(control(el));
      return [style.backgroundColor, style.boxShadow, style.color];
    };
    expect(look(chosen!)).toEqual(look(primary!));
    expect(look(quietChosen!)).toEqual(look(primary!));
    expect(look(quiet!)[1]).toMatch(/inset/);
    // With a 16px root font size the minimums of 4rem and 8rem come to 64px and 128px.
    const box = control(quiet!).getBoundingClientRect();
    expect([box.height >= 64, box.width >= 128]).toEqual([true, true]);
  });
});

describe('the tile in every state', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, pressed, selected and disabled, in %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Later steps pick tiles by index: 0 to 3 are primary at rest, selected, disabled and
      // aria-disabled, 4 to 7 the same for secondary, and 8 has the class that draws the focus
      // outline permanently.
      const els = await mount(
        ['', 'variant="secondary"']
          .flatMap((variant) => [
            tile(variant),
            tile(`${variant} selected`),
            tile(`${variant} disabled`),
            tile(`${variant} aria-disabled="true"`),
          ])
          .join('') +
          `<div class="selected-interactive-item-host">${tile('class="selected-interactive-item"')}</div>`,
      );
      // Turns each violation into a line with its rule, targets and summary, so a failed
      // comparison with [] shows what to look at.
      const audit = async () =>
        (await axe.run({ include: [fixture] })).violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join(', ')}`,
        );
      expect(await audit()).toEqual([]);
      await userEvent.hover(control(els[4]!));
      expect(await audit()).toEqual([]);
      await userEvent.unhover(control(els[4]!));
      // Focus set from script need not match :focus-visible. Going one tile on and back with the
      // keyboard returns to the selected tile with its outline showing.
      control(els[1]!).focus();
      await userEvent.tab();
      await userEvent.tab({ shift: true });
      expect(getComputedStyle(control(els[1]!)).outlineStyle).toBe('solid');
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback because :active holds only while the pointer is down.
      await holdPointerOn(control(els[0]!), async () => {
        expect(await audit()).toEqual([]);
      });
      await saveScreenshot(`tile-${theme}`, fixture);
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps its edge, and tells the chosen and the disabled one apart, in forced colours, %s %s',
    async (dir, theme) => {
      fixture.className = `theme-${theme}`;
      fixture.dir = dir;
      const els = await mount(
        ['', 'variant="secondary"', 'selected', 'variant="secondary" selected', 'disabled']
          .map((state) => tile(state))
          .join(''),
      );
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`tile-forced-colours-${theme}-${dir}`, fixture);
        // Copies the values out as strings while forced colours are on: a computed style is live
        // and would give the normal colours if read afterwards.
        return els.map((el) => {
          const style = getComputedStyle(control(el));
          const label = getComputedStyle(el.querySelector('quillora-typography')!).color;
          return { edge: style.borderTopStyle, ground: style.backgroundColor, ink: style.color, label };
        });
      });
      // Removed before the assertions, so a failing one does not leave the shared fixture right to
      // left for later tests.
      fixture.removeAttribute('dir');
      const [rest, quiet, chosen, quietChosen] = looks;
      expect(looks.map((l) => l.edge)).toEqual(Array(5).fill('solid'));
      // inked alike at rest in either variant, and chosen; the disabled one apart from both
      expect([quiet!.ink, quietChosen!.ink, new Set(looks.map((l) => l.ink)).size]).toEqual([
        rest!.ink,
        chosen!.ink,
        3,
      ]);
      expect([chosen!.ground, quietChosen!.ground]).not.toContain(rest!.ground);
      // each label in its tile's own text colour
      expect(looks.map((l) => l.label)).toEqual(looks.map((l) => l.ink));
    },
  );
});
