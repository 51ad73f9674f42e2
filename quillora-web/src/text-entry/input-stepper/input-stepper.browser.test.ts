/*
 * Exercises the stepper in a real browser: the values it holds, the disabled state of its two
 * buttons, the change events it sends, its label check and its look. Elements are registered once
 * as the module loads; each test then mounts markup with `steppers`, reaches the nested field
 * through `el.field`, and reads the buttons with `buttons` and `states`. Clicks and typing go
 * mostly through `userEvent`, so events follow the browser's own order. The page is shared, so
 * `cleanUp` runs after each test, while the token sheet and viewport are set once.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  inner,
  mount,
  watchConsole,
} from '../fixtures/field-page.ts';
import { numberFieldDefinition } from '../number-field/number-field.ts';
import { InputStepperElement, inputStepperDefinition } from './input-stepper.ts';

registerSvgIcon({});
registerIconButton({});
defineFoundationElements({}, numberFieldDefinition, inputStepperDefinition);
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(InputStepperElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

const steppers = (markup: string) => mount<InputStepperElement>(markup, tag);
/**
 * The buttons are light children of the nested field, told from its other children by slot. They
 * come in child order, not slot order, and the tests rely on index 0 being minus and index 1 plus.
 */
const buttons = (el: InputStepperElement) =>
  [...el.field!.children].filter((c) => c.slot === 'start' || c.slot === 'end') as (HTMLElement & {
    disabled: boolean;
  })[];
/**
 * Reads as [minus, plus]: [true, false] means only minus is disabled.
 */
const states = (el: InputStepperElement) => buttons(el).map((b) => b.disabled);

describe('the input stepper', () => {
  it('starts at 0 with minus disabled, and names its buttons', async () => {
    const [el] = await steppers(`<${tag}>Guests</${tag}>`);
    expect([el!.field!.value, states(el!)]).toEqual(['0', [true, false]]);
    expect(buttons(el!).map((b) => b.getAttribute('label'))).toEqual([
      'Decrement number',
      'Increment number',
    ]);
    const [other] = await steppers(
      `<${tag} decrement-aria-label="Less" increment-aria-label="More">G</${tag}>`,
    );
    expect(buttons(other!).map((b) => b.getAttribute('label'))).toEqual(['Less', 'More']);
  });

  it('steps whole past the bound, then disables that direction; one change each step', async () => {
    // No max is given. 998 is still under the default bound, so plus is enabled and adds the full
    // 5: 1003, not cut back to the bound.
    const [el] = await steppers(`<${tag} value="998" step="5">Guests</${tag}>`);
    const onChange = vi.fn();
    el!.addEventListener('change', onChange);
    const [minus, plus] = buttons(el!);
    await userEvent.click(plus!);
    // the field shows the value the stepper holds, not the bound
    expect([el!.value, el!.field!.value, inner(el!.field!).value, states(el!)]).toEqual([
      1003,
      '1003',
      '1003',
      [false, true],
    ]);
    // 1003 - 5 = 998 is under the bound again, which must enable plus.
    await userEvent.click(minus!);
    expect([el!.value, inner(el!.field!).value, states(el!)]).toEqual([998, '998', [false, false]]);
    // One entry per event heard, so a second event for the same click would lengthen the array.
    expect(onChange.mock.calls.map(([e]) => (e as Event).target)).toEqual([el, el]);
  });

  // Attribute values arrive as strings, where adding 5 to "3" could give "35". The second stepper
  // has no step and moves by 1, again past its lower bound.
  it('reads attribute texts as numbers: 3 plus 5 is 8; 0.5 minus 1 is -0.5', async () => {
    const [a, b] = await steppers(`<${tag} value="3" step="5">A</${tag}><${tag} value="0.5">B</${tag}>`);
    await userEvent.click(buttons(a!)[1]!);
    await userEvent.click(buttons(b!)[0]!);
    expect([a!.value, b!.value]).toEqual([8, -0.5]);
  });

  it('takes a typed and committed number as its value with one change', async () => {
    const [el] = await steppers(`<${tag}>Guests</${tag}><button>after</button>`);
    const onChange = vi.fn();
    el!.addEventListener('change', onChange);
    // The same spy sits on the stepper and on the fixture around it. It counts calls, not events,
    // so a change that bubbled would count twice; 1 also proves that it stays on the stepper.
    fixture.addEventListener('change', onChange);
    await userEvent.click(inner(el!.field!));
    await userEvent.fill(inner(el!.field!), '50');
    // Leaving the field commits the typed text, hence the button after the stepper to take the
    // focus.
    await userEvent.tab();
    expect([el!.value, onChange.mock.calls.length]).toEqual(['50', 1]);
    // The typed value is held as the string '50', so this step also proves it is converted first:
    // 51, not '501'.
    await userEvent.click(buttons(el!)[1]!);
    expect(el!.value).toBe(51);
  });

  it('holds a typed number past max to max, in the field and in its value alike', async () => {
    const [el] = await steppers(`<${tag} max="10">Guests</${tag}><button>after</button>`);
    await userEvent.click(inner(el!.field!));
    await userEvent.fill(inner(el!.field!), '50');
    await userEvent.tab();
    // Typing is held to the bound, unlike stepping, which may pass it: 50 becomes '10', and plus
    // is disabled there.
    expect([el!.value, inner(el!.field!).value, states(el!)]).toEqual(['10', '10', [false, true]]);
  });

  it('steps with minus and plus icon buttons, neutral tertiary under the button revamp', async () => {
    const provider = document.createElement('quillora-theme-provider');
    // An own property on this one element hides any accessor of its class. It is set before the
    // provider joins the page, so the stepper inside connects with the flag already on.
    Object.defineProperty(provider, 'isButtonRevampEnabled', { get: () => true });
    const [plain, revamped] = await steppers(`<${tag} size="small">Guests</${tag}>`).then(async ([one]) => {
      provider.innerHTML = `<${tag} size="small">Rooms</${tag}>`;
      fixture.append(provider);
      await frames();
      return [one!, provider.firstElementChild as InputStepperElement];
    });
    const looks = (el: InputStepperElement) =>
      buttons(el).map((b) => [
        b instanceof IconButtonElement,
        b.getAttribute('variant'),
        b.getAttribute('size'),
      ]);
    expect([looks(plain), looks(revamped)]).toEqual([
      [
        [true, 'primary', 'small'],
        [true, 'primary', 'small'],
      ],
      [
        [true, 'neutral-tertiary', 'small'],
        [true, 'neutral-tertiary', 'small'],
      ],
    ]);
    // a later size reaches the buttons and the field, and back to the default as well
    for (const size of ['large', 'medium']) {
      // Medium comes second on purpose: going back to it must replace 'large' on both buttons and
      // the field.
      plain.size = size;
      await Promise.all(
        [plain.field!, ...buttons(plain)].map((e) => (e as IconButtonElement).updateComplete),
      );
      expect([...looks(plain).map(([, , s]) => s), plain.field!.getAttribute('fieldsize')]).toEqual([
        size,
        size,
        size,
      ]);
    }
  });

  it('when disabled, disables both buttons and the field, and dispatches nothing', async () => {
    const [el] = await steppers(`<${tag} disabled value="5">Guests</${tag}>`);
    const onChange = vi.fn();
    el!.addEventListener('change', onChange);
    // `InputFieldElement` takes the native disabled state off its inner input in an animation
    // frame, so reading earlier could still find it. That is why the host has the attribute while
    // the inner input's `disabled` is false.
    await frames();
    expect([states(el!), el!.field!.hasAttribute('disabled'), inner(el!.field!).disabled]).toEqual([
      [true, true],
      true,
      false,
    ]);
    buttons(el!).forEach((b) => b.click());
    expect([el!.value, onChange.mock.calls.length]).toEqual(['5', 0]);
  });

  it('writes its label check without a label, and the nested field never does', async () => {
    const spies = watchConsole();
    await steppers(`<span id="cap">Cap</span><${tag} label-id="cap"></${tag}><${tag}>Guests</${tag}>`);
    expect(firstArgs(spies.error)).toEqual([]);
    // The spy kept nothing from the labelled steppers, so the single entry is this one's; a
    // complaint from the nested field would be a second.
    await steppers(`<${tag}></${tag}>`);
    expect(firstArgs(spies.error)).toEqual([
      'QUILLORA-A11Y: InputStepper component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId\n',
    ]);
  });
});

describe('the input stepper look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, at a bound and disabled, %s',
    async (scheme) => {
      // The second argument sets or removes the class outright, so the light run doesn't depend on
      // what ran before.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const [first, disabled] = await steppers(
        `<${tag} value="2" helpertext="Up to 999">Guests</${tag}><br><${tag} disabled>Rooms</${tag}>`,
      );
      await frames();
      await userEvent.hover(buttons(first!)[1]!);
      expect(await audit([disabled!, buttons(first!)[0]!])).toEqual([]);
      await saveScreenshot(`input-stepper-${scheme}`, fixture);
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])('greys a button at its bound and a disabled stepper in forced colours, %s %s', async (scheme, dir) => {
    fixture.classList.toggle('theme-dark', scheme === 'dark');
    fixture.dir = dir;
    // Two buttons each give six results: none disabled at 2, minus alone at the min of 0, both in
    // the disabled stepper.
    const all = await steppers(
      `<${tag} value="2">Guests</${tag}><br><${tag} value="0" min="0">Guests</${tag}><br><${tag} disabled>Rooms</${tag}>`,
    );
    await frames();
    const looks = await inForcedColours(async () => {
      await saveScreenshot(`input-stepper-forced-colours-${scheme}-${dir}`, fixture);
      return all.flatMap((el) =>
        buttons(el).map((b) => {
          // The glyph lies in the icon's own shadow root, inside the button. Comparing the two
          // computed colours avoids naming a system colour, which varies by platform.
          const control = getComputedStyle(b.shadowRoot!.querySelector('.control')!);
          const glyph = b.querySelector('*')!.shadowRoot!.querySelector('.resolved-icon')!;
          return [b.disabled, control.color === getComputedStyle(glyph).color, control.borderTopStyle];
        }),
      );
    });
    fixture.removeAttribute('dir');
    // each glyph in its button's colour, grey where the button is disabled; the field's edge is
    // the only one drawn, none of the buttons' a few pixels inside it
    expect(looks).toEqual(
      [false, false, true, false, true, true].map((disabled) => [disabled, true, 'none']),
    );
  });
});
