/*
 * Mounts radio buttons in a real browser page and checks their state, events, form data, names,
 * layout and contrast from outside. Markup goes into the shared fixture, the elements come back in
 * document order, and a test then acts on them by pointer, keyboard, dispatched event or property
 * write. Rendered attributes and form values are written during the element's asynchronous update,
 * so a wait for frames stands between such an action and the assertion on it. Change listeners are
 * attached after mounting and before the action, so their log holds what the action caused.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  inForcedColours,
  insertTokenSheet,
  holdPointerOn,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { RadioButtonElement, registerRadioButton } from './radio-button.ts';

// Runs before the tag lookup below, which goes from class to registered name. It also registers
// the icon and typography elements, whose tags the error text tests look up.
registerRadioButton();
const tag = tagNameFor(RadioButtonElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  const style = document.createElement('style');
  style.textContent = '.column { display: flex; flex-direction: column; align-items: flex-start; gap: 4px }';
  document.head.append(style);
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

/**
 * Replaces whatever the fixture held, so radios from an earlier call are disconnected. The wait
 * lets first updates finish before a test reads attributes.
 */
async function radios(markup: string): Promise<RadioButtonElement[]> {
  fixture.innerHTML = markup;
  await frames();
  return [...fixture.querySelectorAll<RadioButtonElement>(tag)];
}
/**
 * Reads the rendered attribute, not the property: it lags behind a write to `checked` until the
 * next update has run.
 */
const state = (list: RadioButtonElement[]) => list.map((r) => r.getAttribute('aria-checked'));
/**
 * The returned array is live: it is empty at first and gains the label text of a radio at every
 * change event, in the order they fire.
 */
const changes = (list: Element[]) => {
  const seen: string[] = [];
  for (const el of list) el.addEventListener('change', () => seen.push(el.textContent ?? ''));
  return seen;
};

describe('the standalone radio button', () => {
  it('checks on click, never unchecks on a second click, and reports only the user change', async () => {
    const [a] = await radios(`<${tag} value="a">Alpha</${tag}>`);
    const seen = changes([a!]);
    // Listening on the ancestor proves that the event bubbles, and its count of 1 that the second
    // click sent nothing.
    const outer = vi.fn();
    fixture.addEventListener('change', outer);
    await userEvent.click(a!);
    await userEvent.click(a!);
    await frames();
    expect([a!.checked, state([a!]), seen, outer.mock.calls.length]).toEqual([true, ['true'], ['Alpha'], 1]);
    // A write from code bypasses the user path that dispatches `change`, so the log stays at one
    // entry.
    a!.checked = false;
    await frames();
    expect([state([a!]), seen.length]).toEqual([['false'], 1]);
  });

  it('excludes the other checked radios of its name, root and form silently; Space checks, arrows do not', async () => {
    // A and B exclude each other. C differs by name and D by its form owner, so both must stay
    // checked whatever happens to A and B.
    const list = await radios(
      `<${tag} name="n" checked>A</${tag}><${tag} name="n">B</${tag}><${tag} name="m" checked>C</${tag}>` +
        `<form><${tag} name="n" checked>D</${tag}></form>`,
    );
    const seen = changes(list);
    expect(list.map((r) => r.getAttribute('tabindex'))).toEqual(['0', '0', '0', '0']);
    await userEvent.click(list[1]!);
    await frames();
    // Checking B unchecks A during B's update. A sends no event for that, so the log holds B
    // alone.
    expect([state(list), seen]).toEqual([['false', 'true', 'true', 'true'], ['B']]);
    list[0]!.focus();
    await userEvent.keyboard('{ArrowDown}');
    await frames();
    expect(state(list)[0]).toBe('false');
    await userEvent.keyboard(' ');
    await frames();
    expect([state(list), seen]).toEqual([
      ['true', 'false', 'true', 'true'],
      ['B', 'A'],
    ]);
    // The legacy key name acts as Space does.
    list[1]!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Spacebar', bubbles: true, cancelable: true }),
    );
    await frames();
    expect([state(list).slice(0, 2), seen]).toEqual([
      ['false', 'true'],
      ['B', 'A', 'B'],
    ]);
  });

  it('follows its checked attribute after start, and a disabled radio neither acts nor takes a tab stop', async () => {
    const [a, b] = await radios(`<${tag}>A</${tag}><${tag} disabled>B</${tag}>`);
    // The radio has already updated once, so a later change of the attribute sets the state again,
    // in both directions.
    a!.setAttribute('checked', '');
    await frames();
    expect(a!.checked).toBe(true);
    a!.removeAttribute('checked');
    await frames();
    expect(a!.checked).toBe(false);
    const seen = changes([b!]);
    // Forced, because a normal click would wait for the target to become enabled.
    await userEvent.click(b!, { force: true });
    // Dispatched straight at the element, since without a tab stop it cannot take focus and
    // receive real keys.
    b!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await frames();
    expect([b!.checked, seen, b!.hasAttribute('tabindex'), b!.getAttribute('aria-disabled')]).toEqual([
      false,
      [],
      false,
      'true',
    ]);
    b!.disabled = false;
    await frames();
    expect(b!.getAttribute('tabindex')).toBe('0');
  });

  // Made and set in one task, as a framework does: the state written before the first update is
  // the radio's, not its checked attribute's default.
  it.each([
    ['checked alone', '', true, [['n', 'b']]],
    [
      'checked beside a checked radio of its name',
      `<${tag} name="n" value="a" checked>A</${tag}>`,
      true,
      [['n', 'b']],
    ],
    ['unchecked over its checked attribute', '', false, []],
  ])('keeps the state written before it was connected: %s', async (_, before, checked, sent) => {
    fixture.innerHTML = `<form>${before}</form>`;
    const form = fixture.querySelector('form')!;
    // Creation runs the constructor, so the property writes that follow fall between it and the
    // first update, the span in which a write to `checked` is remembered.
    const radio = document.createElement(tag) as RadioButtonElement;
    Object.assign(radio, { name: 'n', textContent: 'B' });
    radio.setAttribute('value', 'b');
    // Sets the attribute against the property: without the remembered write, the first update
    // would turn the state back to true.
    if (!checked) radio.setAttribute('checked', '');
    radio.checked = checked;
    form.append(radio);
    await vi.waitFor(() => expect(radio.hasUpdated).toBe(true));
    await frames();
    // With A in the form, the newcomer's first update unchecks it: states are false, true and the
    // form sends n=b alone. In the last case the written false wins and nothing is sent.
    expect([state([...form.querySelectorAll<RadioButtonElement>(tag)]), [...new FormData(form)]]).toEqual([
      before ? ['false', String(checked)] : [String(checked)],
      sent,
    ]);
  });

  it('inside any radiogroup role takes no tab stop and leaves Space to the group', async () => {
    // A plain div with the role is enough, as the radio looks for the role and not for a group
    // class. Nothing here handles Space, so the radio stays unchecked.
    const [a] = await radios(`<div role="radiogroup" aria-label="G"><${tag}>A</${tag}></div>`);
    expect(a!.hasAttribute('tabindex')).toBe(false);
    a!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    await frames();
    expect(a!.checked).toBe(false);
  });

  it('submits its value, or "on", only while checked, and a real reset restores its checked attribute', async () => {
    fixture.innerHTML = `<form><${tag} name="a" value="x">A</${tag}><${tag} name="b" checked>B</${tag}><${tag} name="c" value="z">C</${tag}></form>`;
    await frames();
    const form = fixture.querySelector('form')!;
    const [a, b, c] = [...form.querySelectorAll<RadioButtonElement>(tag)];
    expect([...new FormData(form)]).toEqual([['b', 'on']]);
    // A new value on an unchecked radio must not make it submit: c stays absent from the form data
    // below.
    c!.setAttribute('value', 'later');
    await userEvent.click(a!);
    await frames();
    expect([...new FormData(form)]).toEqual([
      ['a', 'x'],
      ['b', 'on'],
    ]);
    a!.setAttribute('value', 'y');
    await frames();
    expect([...new FormData(form)][0]).toEqual(['a', 'y']);
    // Reset goes back to the attribute, not to the state before the click: a has none and is
    // unchecked, b has one and stays checked.
    form.reset();
    await frames();
    expect([a!.checked, b!.checked, [...new FormData(form)]]).toEqual([false, true, [['b', 'on']]]);
  });

  it('shows its error text under it, with the invalid state', async () => {
    const [a] = await radios(`<${tag} error-text="Pick one">A</${tag}>`);
    const root = a!.shadowRoot!;
    const svg = tagNameFor(SvgIconElement).toLowerCase();
    const typography = tagNameFor(TypographyElement).toLowerCase();
    // The height of 44 is the label row of 24 plus the error row of 20, with no row gap.
    expect([
      a!.classList.contains('has-error'),
      a!.getAttribute('aria-invalid'),
      a!.getAttribute('aria-description'),
      root.querySelector(`${svg}.error-icon`) !== null,
      root.querySelector(`${typography}.error-text`)?.textContent,
      a!.getBoundingClientRect().height,
    ]).toEqual([true, 'true', 'Pick one', true, 'Pick one', 44]);
    // An empty string counts as no error: icon and text leave the shadow tree and the invalid
    // attributes go.
    a!.errorText = '';
    await frames();
    expect([
      a!.classList.contains('has-error'),
      a!.hasAttribute('aria-invalid'),
      root.querySelector('.error-text'),
    ]).toEqual([false, false, null]);
  });

  it.each([
    ['an error text', 'A', 'Choose one of the plans before you go on to pay'],
    ['a label', 'The yearly plan, paid once for the whole team', 'Choose one'],
  ])(
    'keeps %s of two lines inside its box, in a narrow column, the error below the label',
    async (_, label, error) => {
      const [a] = await radios(
        `<div style="width: 200px"><${tag} error-text="${error}">${label}</${tag}></div>`,
      );
      const text = a!.shadowRoot!.querySelector('.error-text')!.getBoundingClientRect();
      // The label is slotted text with no element of its own, so a range over the radio's content
      // measures it.
      const words = document.createRange();
      words.selectNodeContents(a!);
      const [own, box] = [words.getBoundingClientRect(), a!.getBoundingClientRect()];
      // Half a pixel of slack absorbs fractional layout. The check for wrapping keeps the case
      // honest: on one line, the other two would prove little.
      expect({
        inside: [own.top >= box.top - 0.5, text.bottom <= box.bottom + 0.5],
        below: text.top >= own.bottom - 0.5,
        wrapped: Math.max(own.height, text.height) > 20,
      }).toEqual({ inside: [true, true], below: true, wrapped: true });
    },
  );

  it.each(['ltr', 'rtl'])(
    'named by its label alone (%s), keeps its error text on one line beside the icon, under the control',
    async (dir) => {
      const [a] = await radios(
        `<div dir="${dir}" style="width: 300px"><${tag} label="Plan" error-text="Choose one of the plans"></${tag}></div>`,
      );
      const root = a!.shadowRoot!;
      const [control, icon, text] = ['.control', '.error-icon', '.error-text'].map((part) =>
        root.querySelector(part)!.getBoundingClientRect(),
      );
      // The grid columns swap sides in right-to-left text, so there the text must end where the
      // icon begins.
      const beside = dir === 'ltr' ? text!.left >= icon!.right - 0.5 : text!.right <= icon!.left + 0.5;
      expect({
        under: icon!.top >= control!.bottom - 0.5,
        beside,
        oneLine: text!.height < 24,
      }).toEqual({ under: true, beside: true, oneLine: true });
    },
  );

  it('names itself by content, label-id or label, and reports a radio left nameless', async () => {
    const spies = watchConsole();
    // The first two also carry label="x", which must lose: content beats label-id, and label-id
    // beats label.
    const [text, byId, byLabel] = await radios(
      `<span id="cap">Cap</span><${tag} label="x">Text</${tag}><${tag} label-id="cap" label="x"></${tag}><${tag} label="Lab"></${tag}>`,
    );
    expect(
      [text, byId, byLabel].map((r) => [r!.getAttribute('aria-label'), r!.getAttribute('aria-labelledby')]),
    ).toEqual([
      [null, null],
      [null, 'cap'],
      ['Lab', null],
    ]);
    expect(spies.error).not.toHaveBeenCalled();
    // No label property changed and an empty slot fires no slotchange, so the name check has not
    // run yet. Writing an empty label below triggers it.
    const [quiet] = await radios(`<${tag}></${tag}>`);
    expect(spies.error).not.toHaveBeenCalled();
    quiet!.label = '';
    await frames();
    expect(firstArgs(spies.error)).toEqual([
      'QUILLORA-A11Y: Each Radio Button component must have an accessible label provided by either\n  1) text content\n  2) a visible label whose id is given as the attribute labelId\n  3) a non-empty label attribute to be used as aria-label.\n',
    ]);
    // Text placed later names it, and the label attribute goes.
    const [late] = await radios(`<${tag} label="x"></${tag}>`);
    // Filling the empty slot fires slotchange, which recomputes the name and drops the aria-label.
    late!.append('Now');
    await frames();
    expect(late!.hasAttribute('aria-label')).toBe(false);
  });
});

describe('the radio button look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe hovered, pressed, checked, focused and disabled, %s',
    async (scheme) => {
      // The second argument forces the class on or off, so the light run also clears a dark theme
      // left on the fixture.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const list = await radios(
        `<div class="column"><${tag} value="a">Alpha</${tag}><${tag} value="b" checked>Beta</${tag}>` +
          `<${tag} value="c" error-text="Required">Gamma</${tag}><${tag} disabled>Delta</${tag}><${tag} disabled checked>Epsilon</${tag}></div>`,
      );
      await frames();
      expect(await audit()).toEqual([]);
      await userEvent.hover(list[0]!);
      expect(await audit()).toEqual([]);
      list[1]!.focus();
      // Tabbing back to Alpha and forward to Beta makes the focus come from the keyboard, so the
      // focus-visible ring is drawn for the audit.
      await userEvent.keyboard('{Shift>}{Tab}{/Shift}{Tab}');
      expect(await audit()).toEqual([]);
      await saveScreenshot(`radio-button-${scheme}`, fixture);
      await holdPointerOn(list[2]!, async () => {
        // Confirms the press is really held, or the audit after it would only repeat the unpressed
        // look.
        expect(list[2]!.matches(':active')).toBe(true);
        expect(await audit()).toEqual([]);
      });
    },
  );

  it('shows which is checked, and greys a disabled one, in forced colours', async () => {
    const list = await radios(
      `<div class="column"><${tag} label="Small" checked>Small</${tag}><${tag} label="Large">Large</${tag}>` +
        `<${tag} label="Huge" disabled>Huge</${tag}><${tag} label="Gone" disabled checked>Gone</${tag}></div>`,
    );
    await inForcedColours(async () => {
      const looks = list.map((radio) => {
        const dot = radio.shadowRoot!.querySelector('.checked-indicator')!;
        const ring = getComputedStyle(radio.shadowRoot!.querySelector('.control')!).borderTopColor;
        // A hidden dot still has a computed background, so display is tested first. Otherwise the
        // unchecked radio would report a fill that is not on screen.
        const fill =
          getComputedStyle(dot).display === 'none' ? 'none' : getComputedStyle(dot).backgroundColor;
        return `${ring} ${fill} ${getComputedStyle(radio).color}`;
      });
      await saveScreenshot('radio-forced-colours', fixture);
      // Four distinct strings of ring, fill and text colour mean no two of the states look alike.
      expect([state(list), new Set(looks).size]).toEqual([['true', 'false', 'false', 'true'], 4]);
    });
  });
});
