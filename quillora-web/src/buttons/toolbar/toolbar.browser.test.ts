/*
 * Runs the toolbar in a real browser and judges it by computed styles, measured boxes, focus and
 * form events. The tests share one fixture element: mount replaces its children and waits a frame,
 * then small helpers read the shadow roots of the buttons it returns. The layout and colour tests
 * also put a theme class on the fixture, which lasts beyond a mount because only the children are
 * replaced. Pointer and keyboard state carries on from step to step within a test, so the order of
 * hovers, Tabs and presses matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  auditViolations,
  contrastRatio,
  elementFixture,
  inForcedColours,
  LONG_LABEL,
  LTR_LIGHT_RTL_DARK,
  nestedBoxes,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerToolbar } from './toolbar.ts';

registerToolbar();

const { fixture } = elementFixture({ style: 'padding: 8px; width: 600px', viewport: [900, 600] });

/**
 * Updates run after the markup is parsed, so the frame's wait lets each button draw its inner
 * control before a helper looks for it. The result lists buttons in document order, including
 * those outside a toolbar, and callers destructure it by position.
 */
async function mount(markup: string): Promise<HTMLElement[]> {
  fixture.innerHTML = markup;
  await new Promise(requestAnimationFrame);
  return [...fixture.querySelectorAll<HTMLElement>('quillora-toolbar-button')];
}
/**
 * Gives the top left and top right corners, in that order. These are physical sides, read from the
 * control, which inherits its radius from the host.
 */
const corners = (el: HTMLElement) => {
  const s = getComputedStyle(el.shadowRoot!.querySelector('.control')!);
  return [s.borderTopLeftRadius, s.borderTopRightRadius];
};
// The token is declared in rem; computed corners come back in px.
const smallRadius = () => {
  const probe = document.createElement('span');
  probe.style.borderTopLeftRadius = 'var(--orvo-radius-small)';
  // The probe has to be in the document, under the fixture, for the token to resolve; a detached
  // element has no computed values. The string is taken before the probe is removed, for the same
  // reason.
  fixture.append(probe);
  const value = getComputedStyle(probe).borderTopLeftRadius;
  probe.remove();
  return value;
};
/**
 * The toolbar draws the divider as an inline-end border on the host, which is the right edge only
 * where text runs left to right.
 */
const divider = (el: HTMLElement) => getComputedStyle(el).borderRightWidth;

const audit = () => auditViolations(fixture);

describe('toolbar', () => {
  it('rounds the outer corners, divides neighbours and Tab visits each button in turn', async () => {
    const [first, middle, last] = await mount(
      `<quillora-toolbar><quillora-toolbar-button>Day</quillora-toolbar-button><quillora-toolbar-button>Week</quillora-toolbar-button><quillora-toolbar-button>Month</quillora-toolbar-button></quillora-toolbar>`,
    );
    const small = smallRadius();
    // A missing token would also compute to 0px, and square outer corners would then pass the
    // comparisons below.
    expect(small).not.toBe('0px');
    expect(corners(first!)[0]).toBe(small);
    expect(corners(first!)[1]).toBe('0px');
    expect(corners(middle!)).toEqual(['0px', '0px']);
    expect(corners(last!)).toEqual(['0px', small]);
    expect([divider(first!), divider(middle!), divider(last!)]).toEqual(['1px', '1px', '0px']);
    // The host delegates focus to its inner button, while document.activeElement reports the host,
    // so hosts can be compared directly.
    first!.focus();
    const focused = () => document.activeElement;
    expect(focused()).toBe(first);
    // An arrow key must leave focus alone: each button is a Tab stop of its own, with no roving
    // focus in the group.
    await userEvent.keyboard('{ArrowRight}');
    expect(focused()).toBe(first);
    await userEvent.keyboard('{Tab}');
    expect(focused()).toBe(middle);
    await userEvent.keyboard('{Tab}');
    expect(focused()).toBe(last);
  });

  it('rounds both sides of a single button without a divider; a button alone has square corners', async () => {
    const [only, alone] = await mount(
      `<quillora-toolbar><quillora-toolbar-button>One</quillora-toolbar-button></quillora-toolbar><quillora-toolbar-button>Alone</quillora-toolbar-button>`,
    );
    const small = smallRadius();
    // A lone button is both first and last child, so it gets both radii, and the last-child rule
    // removes its divider.
    expect(corners(only!)).toEqual([small, small]);
    expect(divider(only!)).toBe('0px');
    // Outside a toolbar no rule sets the two radius properties, so their fallback of 0 applies.
    expect(corners(alone!)).toEqual(['0px', '0px']);
  });

  it('disables the inner button of a disabled one and shows the selected look', async () => {
    const [selected, disabled] = await mount(
      `<quillora-toolbar><quillora-toolbar-button selected>On</quillora-toolbar-button><quillora-toolbar-button disabled>Off</quillora-toolbar-button></quillora-toolbar>`,
    );
    const inner = disabled!.shadowRoot!.querySelector('button')!;
    expect(inner.disabled).toBe(true);
    expect(getComputedStyle(inner).pointerEvents).toBe('none');
    const probe = document.createElement('span');
    probe.style.color = 'var(--orvo-type-color-inverted)';
    // The probe turns the token into the same resolved colour form that the button's computed
    // style gives, so the two strings can be compared.
    fixture.append(probe);
    expect(getComputedStyle(selected!.shadowRoot!.querySelector('button')!).color).toBe(
      getComputedStyle(probe).color,
    );
  });

  it('submits its form as the submitter, resets it, and leaves it alone without a type', async () => {
    fixture.innerHTML = `<form><input name="q" value="start"><quillora-toolbar><quillora-toolbar-button type="submit" name="view" value="week">Week</quillora-toolbar-button><quillora-toolbar-button type="reset">Reset</quillora-toolbar-button><quillora-toolbar-button>Plain</quillora-toolbar-button></quillora-toolbar></form>`;
    await new Promise(requestAnimationFrame);
    const form = fixture.querySelector('form')!;
    const [submit, reset, plain] = [...fixture.querySelectorAll<HTMLElement>('quillora-toolbar-button')];
    const submitted: (string | null)[] = [];
    form.addEventListener('submit', (event) => {
      // Keeps the page from navigating away, which would end the test run.
      event.preventDefault();
      // A submit button's name and value join the form data only when it is passed as the
      // submitter. Reading 'week' here shows that the proxy input given to requestSubmit carries
      // both.
      submitted.push(new FormData(form, event.submitter).get('view') as string | null);
    });
    // Differs from the default 'start', so the reset further down has something to undo.
    form.querySelector('input')!.value = 'typed';
    await userEvent.click(plain!);
    expect(submitted).toEqual([]);
    await userEvent.click(submit!);
    expect(submitted).toEqual(['week']);
    await userEvent.click(reset!);
    expect(form.querySelector('input')!.value).toBe('start');
    expect(submit!.shadowRoot!.querySelector('button')!.getAttribute('type')).toBe('submit');
    // A native button without a type counts as a submit button, but this one sits in a shadow tree
    // and has no form there to submit. The host adds its own click listeners only for 'submit' and
    // 'reset'.
    expect(plain!.shadowRoot!.querySelector('button')!.hasAttribute('type')).toBe(false);
  });

  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps a 60-character label in a 320 px column, %s, %s: short ones whole, the long one cut',
    async (dir, theme) => {
      const label = LONG_LABEL;
      fixture.className = `theme-${theme}`;
      const buttons = await mount(
        `<div dir="${dir}" style="width: 320px; background: var(--orvo-background-color-default)"><quillora-toolbar><quillora-toolbar-button>Day</quillora-toolbar-button><quillora-toolbar-button>${label}</quillora-toolbar-button><quillora-toolbar-button>Month</quillora-toolbar-button></quillora-toolbar></div>`,
      );
      const toolbar = fixture.querySelector('quillora-toolbar')!;
      const parts = (el: HTMLElement) =>
        ['.content', '.control'].map((s) => el.shadowRoot!.querySelector(s)!);
      // Two Tabs reach the second button, the long one. Focus comes by keyboard so that
      // :focus-visible applies.
      await userEvent.tab();
      await userEvent.tab();
      const [, long] = buttons;
      // Five boxes, from the label out to the column, make four nested pairs for each button. An
      // entry of cut is false when the label fits and otherwise its text-overflow value, so
      // 'ellipsis' proves both the overflow and the way it is shown.
      expect({
        nested: buttons.map((b) => nestedBoxes(...parts(b), b, toolbar, fixture.firstElementChild!)),
        cut: buttons.map((b) => {
          const content = parts(b)[0]!;
          return content.scrollWidth > content.clientWidth && getComputedStyle(content).textOverflow;
        }),
        focused: parts(long!)[1]!.matches(':focus-visible'),
        named: page.getByRole('button', { name: label, exact: true }).elements().length,
      }).toEqual({
        nested: buttons.map(() => [true, true, true, true]),
        cut: [false, 'ellipsis', false],
        focused: true,
        named: 1,
      });
      expect(await audit()).toEqual([]);
      await saveScreenshot(`toolbar-long-${dir}-${theme}`, fixture);
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps six short labels whole in a 300 px column, %s, %s: the row scrolls and Tab brings each in view',
    async (dir, theme) => {
      fixture.className = `theme-${theme}`;
      const labels = ['Day', 'Week', 'Month', 'Year', 'Agenda', 'Schedule'];
      const buttons = await mount(
        `<div dir="${dir}" style="width: 300px; background: var(--orvo-background-color-default)"><quillora-toolbar>${labels.map((l) => `<quillora-toolbar-button>${l}</quillora-toolbar-button>`).join('')}</quillora-toolbar></div>`,
      );
      const column = fixture.firstElementChild!;
      const toolbar = fixture.querySelector('quillora-toolbar')!;
      const content = (el: HTMLElement) => el.shadowRoot!.querySelector('.content')!;
      // Scrolled in whole pixels: the last button may end a fraction of one outside.
      const inView = (el: Element) => {
        const [box, frame] = [el.getBoundingClientRect(), toolbar.getBoundingClientRect()];
        return box.left > frame.left - 1 && box.right < frame.right + 1;
      };
      // The toolbar stays inside the 300 px column and overflows within itself, since the buttons'
      // minimum widths keep short labels from shrinking.
      expect({
        inside: nestedBoxes(toolbar, column),
        scrolls: toolbar.scrollWidth > toolbar.clientWidth,
        cut: buttons.filter((b) => content(b).scrollWidth > content(b).clientWidth).length,
      }).toEqual({ inside: [true], scrolls: true, cut: 0 });
      // Tab goes forward one button at a time, and the toolbar's focusin listener scrolls each one
      // fully into view before it is measured.
      for (const button of buttons) {
        await userEvent.tab();
        expect(inView(button)).toBe(true);
      }
      expect(await audit()).toEqual([]);
      await saveScreenshot(`toolbar-six-${dir}-${theme}`, fixture);
    },
  );

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused, pressed, selected and disabled, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      // Set on the fixture itself, which mount does not reset, so the test clears it at its end.
      fixture.style.background = 'var(--orvo-background-color-default)';
      const [first, second] = await mount(
        `<quillora-toolbar><quillora-toolbar-button>Day</quillora-toolbar-button><quillora-toolbar-button selected>Week</quillora-toolbar-button><quillora-toolbar-button>Month</quillora-toolbar-button><quillora-toolbar-button disabled>Year</quillora-toolbar-button></quillora-toolbar>`,
      );
      await userEvent.hover(first!);
      expect(await audit()).toEqual([]);
      // The pointer still rests on the first button, so this audit sees one button hovered and
      // another, the selected one, focused.
      second!.focus();
      expect(await audit()).toEqual([]);
      // Held Space keeps the control pressed (:active) while the audit runs.
      await userEvent.keyboard('[Space>]');
      expect(second!.shadowRoot!.querySelector('.control')!.matches(':active')).toBe(true);
      expect(await audit()).toEqual([]);
      // Released before focus moves, so that the next Space is a fresh press on the other button.
      await userEvent.keyboard('[/Space]');
      // An unselected one pressed: its text stood white on the light pressed ground, at 1.5:1. The
      // audit leaves a text on a ground it cannot be sure of undecided, so the ratio is read too.
      first!.focus();
      await userEvent.keyboard('[Space>]');
      const control = first!.shadowRoot!.querySelector('.control')!;
      expect(control.matches(':active')).toBe(true);
      expect(await audit()).toEqual([]);
      // This button is still hovered as well, but .control:active follows .control:hover in the
      // sheet at equal specificity, so the pressed colours are the ones read.
      const look = getComputedStyle(control);
      expect(contrastRatio(look.color, look.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      await userEvent.keyboard('[/Space]');
      await saveScreenshot(`toolbar-${theme}`, fixture);
      fixture.style.background = '';
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'draws at rest, hovered, focused, selected and disabled apart in forced colours, %s %s',
    async (dir, theme) => {
      fixture.className = `theme-${theme}`;
      fixture.dir = dir;
      // By position: at rest, to be hovered, to be focused, selected, disabled. The labels are all
      // alike, so only the state can tell them apart.
      const all = await mount(
        `<quillora-toolbar>${['', '', '', 'selected', 'disabled'].map((a) => `<quillora-toolbar-button ${a}>Day</quillora-toolbar-button>`).join('')}</quillora-toolbar>`,
      );
      const control = (el: HTMLElement) => el.shadowRoot!.querySelector('.control')!;
      const looks = await inForcedColours(async () => {
        await userEvent.hover(all[1]!);
        // Three Tabs bring focus to the third button; hovering the second does not move it.
        await userEvent.tab();
        await userEvent.tab();
        await userEvent.tab();
        await vi.waitFor(() => expect(control(all[2]!).matches(':focus-visible')).toBe(true));
        await saveScreenshot(`toolbar-forced-colours-${theme}-${dir}`, fixture);
        // Computed styles are live, so each look is copied into a string while forced colours
        // still apply.
        return all.map((el) => {
          const style = getComputedStyle(control(el));
          return `${style.backgroundColor} ${style.color} ${style.borderTopColor} ${style.outlineStyle} ${style.outlineColor}`;
        });
      });
      fixture.removeAttribute('dir');
      // Five different strings mean that no two states look alike; a difference in one of the five
      // properties is enough.
      expect(new Set(looks).size).toBe(5);
    },
  );
});
