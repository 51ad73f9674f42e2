/*
 * Checks the contextual-actions bar in a real browser, together with the icon buttons and
 * separators placed in it. Elements are registered once, as the module loads; each test then
 * mounts one or two bars in a shared fixture and compares computed styles, positions, key handling
 * and audit results. Where both variants are mounted, the elevated bar comes first, and lookups by
 * id depend on that order.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import {
  elementFixture,
  holdPointerOn,
  inForcedColours,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { ContextualActionSeparatorElement } from '../contextual-action-separator/contextual-action-separator.ts';
import { ContextualActionsElement } from './contextual-actions.ts';

registerIconButton();
// A second prefix gives the same button another tag, to show that the bar's slotted rules don't
// reach it.
registerIconButton({ prefix: 'acme' });
defineElement(ContextualActionSeparatorElement, {});
defineElement(ContextualActionsElement, {});

const { fixture } = elementFixture({
  style: 'padding: 24px; background: var(--orvo-background-color-default)',
  viewport: [800, 600],
});
afterEach(() => {
  vi.restoreAllMocks();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Two frames, so that the first has been drawn before anything is measured.
 */
async function mount(markup: string): Promise<void> {
  fixture.innerHTML = markup;
  await frame();
  await frame();
}
/**
 * The id is the label in lower case: "Copy" is found as byId('copy').
 */
const button = (label: string, extra = '', tag = 'quillora-icon-button') =>
  `<${tag} id="${label.toLowerCase()}" label="${label}" ${extra}><quillora-svg>${PLUS_ICON}</quillora-svg></${tag}>`;
const BAR = (variant = '') => `<quillora-contextual-actions ${variant}>
    ${button('Copy')}${button('Share', 'aria-haspopup="menu" aria-expanded="false"')}
    <quillora-contextual-action-separator></quillora-contextual-action-separator>
    ${button('Delete', 'disabled')}
  </quillora-contextual-actions>`;
const bar = () => fixture.querySelector<ContextualActionsElement>('quillora-contextual-actions')!;
/**
 * Returns the first match, so with two bars that repeat their ids it finds the button of the
 * first.
 */
const byId = (id: string) => fixture.querySelector<IconButtonElement>(`#${id}`)!;

async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the bar', () => {
  it('is elevated by default and bare as "transparent", where its icon buttons keep their background', async () => {
    await mount(`${BAR()}${BAR('variant="transparent"')}`);
    const [elevated, bare] = fixture.querySelectorAll('quillora-contextual-actions');
    // Gives the border style, whether the background is fully transparent and whether there is no
    // shadow. The elevated bar must differ from the bare one in all three.
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.borderTopStyle, s.backgroundColor === 'rgba(0, 0, 0, 0)', s.boxShadow === 'none'];
    };
    expect([look(elevated!), look(bare!)]).toEqual([
      ['solid', false, false],
      ['none', true, true],
    ]);
    // The probe has the browser resolve the token to a computed colour, in the same form as the
    // button's, so the two strings can be compared.
    const probe = document.createElement('div');
    probe.style.background = 'var(--orvo-interactive-color-secondary-default)';
    fixture.append(probe);
    const copy = bare!.querySelector('quillora-icon-button')!;
    expect([getComputedStyle(copy).backgroundColor, getComputedStyle(copy).borderTopLeftRadius]).toEqual([
      getComputedStyle(probe).backgroundColor,
      '4px',
    ]);
    expect(elevated!.getBoundingClientRect().height).toBe(32);
  });

  it('reflects variant, and gives its slotted rules to the default tag only', async () => {
    await mount(
      `<quillora-contextual-actions>${button('Copy', '', 'acme-icon-button')}</quillora-contextual-actions>`,
    );
    bar().variant = 'transparent';
    // The attribute is written when the element updates, not when the property is set, so reading
    // it must wait.
    await bar().updateComplete;
    expect(bar().getAttribute('variant')).toBe('transparent');
    const acme = fixture.querySelector('acme-icon-button')!;
    expect(getComputedStyle(acme).alignSelf).not.toBe('center');
  });

  it('a separator between two icon buttons is a line as high as the bar inside, spaced on both sides', async () => {
    await mount(BAR());
    const line = fixture.querySelector('quillora-contextual-action-separator')!;
    const s = getComputedStyle(line);
    // The line fills the bar inside its top and bottom borders: a bar 32 pixels high leaves 30 for
    // it.
    const inner = bar().getBoundingClientRect().height - 2;
    expect([
      s.borderRightWidth,
      s.borderRightStyle,
      line.getBoundingClientRect().height,
      s.marginLeft,
      s.marginRight,
      s.marginTop,
    ]).toEqual(['1px', 'solid', inner, '4px', '4px', '0px']);
    const [share, del] = [byId('share').getBoundingClientRect(), byId('delete').getBoundingClientRect()];
    const at = line.getBoundingClientRect();
    // The gaps equal the separator's own margins, so nothing else adds space between the buttons.
    expect([at.left - share.right, del.left - at.right]).toEqual([4, 4]);
  });

  it('leaves input to its buttons: Tab walks them, Enter and Space press them, the disabled one stays quiet', async () => {
    await mount(BAR());
    const pressed: string[] = [];
    // A click inside a button's shadow root is seen out here with the button itself as target, so
    // the ids name the buttons pressed.
    fixture.addEventListener('click', (e) => pressed.push((e.target as Element).id));
    // With no tabindex the bar is no tab stop, and the first Tab goes straight to "copy".
    expect([bar().getAttribute('role'), bar().hasAttribute('tabindex')]).toEqual([null, false]);
    await userEvent.click(document.body);
    await userEvent.tab();
    await userEvent.keyboard('{Enter}');
    await userEvent.tab();
    await userEvent.keyboard(' ');
    // Without force the click would wait for the button to become enabled. The list must still
    // hold only the two presses made by key.
    await userEvent.click(byId('delete'), { force: true });
    expect(pressed).toEqual(['copy', 'share']);
  });
});

describe('accessibility', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, expanded and disabled in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      await mount(`${BAR()}<br><br>${BAR('variant="transparent"')}`);
      expect(await audit(), 'at rest, one disabled').toEqual([]);
      await userEvent.hover(byId('copy'));
      expect(await audit(), 'hovered').toEqual([]);
      await holdPointerOn(byId('copy'), async () => {
        expect(await audit(), 'pressed').toEqual([]);
      });
      // Set by hand because no menu is attached; only the look of the expanded button matters
      // here.
      byId('share').setAttribute('aria-expanded', 'true');
      await byId('share').updateComplete;
      expect(await audit(), 'expanded').toEqual([]);
      await saveScreenshot(`contextual-actions-${theme}`, fixture);
    },
  );

  it.each(['light', 'dark'])(
    'in forced colours draws one edge round its buttons, the bare bar one round each, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      // The second bar's ids get a prefix, "copy" becoming "bare-copy", so that byId can reach its
      // buttons too.
      await mount(`${BAR()}<br><br>${BAR('variant="transparent"').replaceAll('id="', 'id="bare-')}`);
      await userEvent.tab();
      // Focus has to come from the keyboard for :focus-visible to match, and the ring is checked
      // below.
      await vi.waitFor(() => expect(byId('copy').control!.matches(':focus-visible')).toBe(true));
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`contextual-actions-forced-colours-${theme}`, fixture);
        const edges = (el: Element) => getComputedStyle(el).borderTopStyle;
        return {
          bar: edges(bar()),
          buttons: ['copy', 'share', 'delete', 'bare-copy'].map((id) => edges(byId(id).control!)),
          // the focus ring still shows
          ring: getComputedStyle(byId('copy').control!).outlineStyle,
        };
      }, audit);
      // The elevated bar has the edge and its buttons have none, while "bare-copy" draws its own
      // because its bar has no border.
      expect(looks).toEqual({ bar: 'solid', buttons: ['none', 'none', 'none', 'solid'], ring: 'solid' });
    },
  );
});
