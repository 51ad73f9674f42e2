/*
 * Runs the slider in a real browser and checks what a user or a screen reader meets: attributes,
 * key and pointer input, number formats, console reports and colours. Most tests write markup into
 * the shared fixture through sliders(), wait for the drawing, then read the shadow root through
 * the small helpers below. The fixture and the console spies come from shared helpers, and cleanUp
 * runs after each test. Elements are registered once, at load, before any markup is written.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  dragPointer,
  inForcedColours,
  insertTokenSheet,
  holdPointerOn,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { TooltipElement, tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { SliderElement } from './slider.ts';

defineFoundationElements({}, tooltipDefinition);
defineElement(SliderElement, {});
/**
 * Taken from the registry rather than typed out, so markup and queries follow whatever prefix the
 * elements were registered under.
 */
const tag = tagNameFor(SliderElement).toLowerCase();
const tooltipTag = tagNameFor(TooltipElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

/**
 * Replaces whatever the fixture held and returns the sliders in document order, nested ones
 * included, once they have had time to draw. Tests destructure the result by that order.
 */
async function sliders(markup: string): Promise<SliderElement[]> {
  fixture.innerHTML = markup;
  await frames();
  return [...fixture.querySelectorAll<SliderElement>(tag)];
}
/**
 * The `!` holds only for a slider with both bounds set. Without them no range control is drawn,
 * and the test for that case queries the shadow root itself.
 */
const range = (el: SliderElement) => el.shadowRoot!.querySelector<HTMLInputElement>('#slider')!;
/**
 * Null when the slider draws no tooltip, which the disabled test relies on.
 */
const tooltip = (el: SliderElement) => el.shadowRoot!.querySelector<TooltipElement>(tooltipTag);
/**
 * Gives the drawn texts as [min, max], with undefined for a bound that is not drawn.
 */
const bounds = (el: SliderElement) =>
  ['#slider-min', '#slider-max'].map((id) => el.shadowRoot!.querySelector(id)?.textContent);

/**
 * The expected texts take their values as strings, just as they are printed: a missing bound
 * appears as the word "undefined".
 */
const WARN = {
  6: (v: string, s: string, m: string) =>
    `WARNING: The default value (${v}) should be multiple of the step (${s}) counted from the min value (${m}).`,
  7: (x: string, s: string, m: string) =>
    `WARNING: The slider can't reach the max (${x}) value because it is not a multiple of the step (${s}) counting from the start (min: ${m})`,
};

describe('the slider', () => {
  it('reflects its defaults, draws label, bounds and helper text, and ties them to the range control', async () => {
    watchConsole();
    const [el] = await sliders(
      `<${tag} min-value="0" max-value="10" bounds min-label="Least" helper-text="Pick a level"></${tag}>`,
    );
    // The markup sets none of these three, so what is read back are the defaults reflected as
    // attributes.
    expect(['label', 'value', 'step'].map((a) => el!.getAttribute(a))).toEqual(['Slider', '0', '1']);
    const input = range(el!);
    // Only min-label is given, so only the lower bound gets an aria-label. The ids in
    // aria-describedby resolve because the bounds and helper text share the control's shadow root.
    expect([
      input.getAttribute('aria-labelledby'),
      input.getAttribute('aria-describedby'),
      input.hasAttribute('aria-disabled'),
      el!.shadowRoot!.querySelector('#slider-min')!.getAttribute('aria-label'),
      el!.shadowRoot!.querySelector('#slider-max')!.hasAttribute('aria-label'),
      el!.shadowRoot!.querySelector('#helper-text')!.textContent,
      bounds(el!),
    ]).toEqual([
      'slider-label',
      'slider-min slider-max helper-text',
      false,
      'Least',
      false,
      'Pick a level',
      ['0', '10'],
    ]);
    await userEvent.click(el!.shadowRoot!.querySelector('#slider-label')!);
    // Asked of the shadow root, since the document's activeElement would name only the host.
    expect(el!.shadowRoot!.activeElement).toBe(input);
  });

  it('moves by real keys, dispatches "input" to the page with the new number, and its fill and value text follow', async () => {
    watchConsole();
    const [el] = await sliders(
      `<${tag} label="Volume" min-value="0" max-value="200" value="100" step="10" has-tooltip></${tag}>`,
    );
    const seen: [EventTarget | null, unknown][] = [];
    // Listening outside the shadow root makes event.target the slider itself. The value is read
    // inside the handler, so it must already be the new one when the event goes out.
    fixture.addEventListener('input', (event) => seen.push([event.target, el!.value]));
    const inner = vi.fn();
    // One spy serves both places: inside it receives the event object, outside the word "outside".
    // A native change event is not composed and so stops at the shadow root, and the check further
    // down fails if one reaches the page.
    el!.shadowRoot!.addEventListener('change', inner);
    fixture.addEventListener('change', () => inner('outside'));
    range(el!).focus();
    const values: number[] = [];
    for (const key of ['{ArrowRight}', '{ArrowLeft}', '{ArrowUp}', '{Home}', '{End}', '{PageDown}']) {
      await userEvent.keyboard(key);
      await frames();
      values.push(el!.value as number);
    }
    // From 100 with step 10: right 110, left 100, up 110, Home 0, End 200. PageDown takes a tenth
    // of the range, 20, and lands on 180.
    expect(values).toEqual([110, 100, 110, 0, 200, 180]);
    expect(seen.every(([target]) => target === el)).toBe(true);
    expect(seen.map(([, v]) => v)).toEqual(values);
    expect(inner.mock.calls.every((call) => call[0] !== 'outside')).toBe(true);
    // 180 of 200 is 90%, and fill, spoken text and tooltip must agree on it.
    expect([
      range(el!).style.getPropertyValue('--progress'),
      range(el!).getAttribute('aria-valuetext'),
      tooltip(el!)!.textContent,
    ]).toEqual(['90%', '90%', '90%']);
    expect(tooltip(el!)!.style.getPropertyValue('--additional-offset-x')).toContain('calc(90 * ');
  });

  it.each([0, 25, 100])(
    'at %s stands its tooltip over the thumb while the pointer is over the control',
    async (value) => {
      watchConsole();
      const [el] = await sliders(
        `<${tag} label="L" min-value="0" max-value="100" value="${value}" has-tooltip></${tag}>`,
      );
      await userEvent.hover(el!.shadowRoot!.querySelector('#slider-control')!);
      // Placed once shown, by the positioning's next frame.
      await vi.waitFor(() => {
        expect(tooltip(el!)!.getAttribute('data-displayed')).toBe('true');
        const box = range(el!).getBoundingClientRect();
        // The thumb is 16 px wide and stays within the track, so its centre runs from 8 px after
        // the left edge to 8 px before the right one. In a box 216 px wide, value 25 lies at 8 +
        // 200 * 25 / 100 = 58 px.
        const thumb = box.left + 8 + ((box.width - 16) * value) / 100;
        const tip = tooltip(el!)!.getBoundingClientRect();
        expect(Math.abs(tip.left + tip.width / 2 - (thumb + 1))).toBeLessThan(2);
      });
      // Takes the pointer away so that the next case does not start with it over the control.
      await userEvent.unhover(el!);
    },
  );

  // The fraction digits come from the step as written: "0.50" gives 1.00, no step gives 2. A
  // percentage format turns the bounds into percentages too, whereas has-tooltip alone leaves them
  // plain numbers.
  it.each([
    // attributes, tooltip text, bound labels
    ['tooltip-format="value" step="0.50" value="1"', '1.00', ['0', '10']],
    ['tooltip-format="value" step="0.25" value="1"', '1.00', ['0', '10']],
    ['tooltip-format="value" value="2"', '2', ['0', '10']],
    ['has-tooltip value="5"', '50%', ['0', '10']],
    ['tooltip-format="percentage" value="5"', '50%', ['0%', '100%']],
  ])('with %s shows %s and bounds %j', async (attrs, text, labels) => {
    watchConsole();
    const [el] = await sliders(`<${tag} label="L" min-value="0" max-value="10" bounds ${attrs}></${tag}>`);
    expect([tooltip(el!)?.textContent, bounds(el!)]).toEqual([text, labels]);
    // The quoted word "value" occurs only in the tooltip-format="value" rows. There the control's
    // own number is enough, and aria-valuetext is expected only where a percentage is shown.
    expect(range(el!).hasAttribute('aria-valuetext')).toBe(!attrs.includes('"value"'));
  });

  it('a number step 0.5 set by code gives one fraction digit where the text 0.50 gave two', async () => {
    watchConsole();
    const [el] = await sliders(
      `<${tag} label="L" min-value="0" max-value="10" tooltip-format="value" step="0.50" value="1"></${tag}>`,
    );
    // As a number the step turns into the text "0.5", so the trailing zero that gave the second
    // digit is gone.
    el!.step = 0.5;
    await frames();
    expect(tooltip(el!)!.textContent).toBe('1.0');
    // more fraction digits than a number format takes: as many as it takes
    el!.step = `0.${'0'.repeat(119)}1`;
    await frames();
    // The step has 120 fraction digits, but Intl.NumberFormat accepts at most 100 and throws a
    // RangeError beyond that.
    expect(tooltip(el!)!.textContent).toBe(`1.${'0'.repeat(100)}`);
  });

  it('formats in the locale of the nearest lang, and an empty or malformed lang gives the default', async () => {
    watchConsole();
    // The second slider sits inside the German div, so its empty lang has to stop the search there
    // and not let "de" through. The three malformed values are ones Intl refuses as language tags.
    const [de, plain, ...malformed] = await sliders(
      `<div lang="de"><${tag} label="L" min-value="0" max-value="10000" value="2500" bounds has-tooltip></${tag}>` +
        `<div lang=""><${tag} label="L" min-value="0" max-value="10000" bounds></${tag}></div></div>` +
        ['en_US', '!!', 'x'.repeat(300)]
          .map(
            (lang) =>
              `<div lang="${lang}"><${tag} label="L" min-value="0" max-value="10000" bounds></${tag}></div>`,
          )
          .join(''),
    );
    // the default, not a slider left undrawn by the refused locale
    expect(malformed.map((el) => bounds(el)[1])).toEqual(
      Array(3).fill(new Intl.NumberFormat().format(10000)),
    );
    // Built with Intl rather than typed, because the German percent form puts a no-break space
    // before the sign. 2500 of 10000 is 0.25.
    const german = new Intl.NumberFormat('de', { style: 'percent' }).format(0.25);
    expect([tooltip(de!)!.textContent, range(de!).getAttribute('aria-valuetext'), bounds(de!)]).toEqual([
      german,
      german,
      ['0', '10.000'],
    ]);
    expect(bounds(plain!)[1]).toBe(new Intl.NumberFormat().format(10000));
  });

  it('when disabled has no tooltip, says so on the control and greys its label and bounds', async () => {
    watchConsole();
    const [el, on] = await sliders(
      `<${tag} label="L" min-value="0" max-value="10" has-tooltip disabled bounds></${tag}>` +
        `<${tag} label="L" min-value="0" max-value="10" bounds></${tag}>`,
    );
    expect([tooltip(el!), range(el!).disabled, range(el!).getAttribute('aria-disabled')]).toEqual([
      null,
      true,
      'true',
    ]);
    // The probe turns the token into a computed colour, in the same form as the ones it is
    // compared with. It has to be in the page, since a detached element has no computed style.
    const probe = document.createElement('span');
    probe.style.color = 'var(--orvo-type-color-disabled)';
    fixture.append(probe);
    const greyed = (slider: SliderElement) =>
      ['#slider-label', '#slider-min', '#slider-max'].map(
        (id) =>
          getComputedStyle(slider.shadowRoot!.querySelector(id)!).color === getComputedStyle(probe).color,
      );
    // The enabled slider is the counter-check: without it the test would also pass if every slider
    // were grey.
    expect([greyed(el!), greyed(on!)]).toEqual([
      [true, true, true],
      [false, false, false],
    ]);
  });

  it('reports inconsistent settings at connection and after each update, and corrects nothing', async () => {
    const spies = watchConsole();
    const [none] = await sliders(`<${tag} label="L" helper-text="H"></${tag}>`);
    expect([
      none!.shadowRoot!.querySelector('#slider'),
      none!.shadowRoot!.querySelector('#helper-text') !== null,
    ]).toEqual([null, true]);
    // Twice, once for the connection and once for the update that follows; the warnings below
    // repeat in pairs for the same reason.
    expect(firstArgs(spies.error)).toEqual([
      'ERROR: Both min-value and max-value have to be provided.',
      'ERROR: Both min-value and max-value have to be provided.',
    ]);
    expect(firstArgs(spies.warn)).toEqual([
      WARN[6]('0', '1', 'undefined'),
      WARN[7]('undefined', '1', 'undefined'),
      WARN[6]('0', '1', 'undefined'),
      WARN[7]('undefined', '1', 'undefined'),
    ]);
    // The spies gather calls across the whole test, so they are emptied before each new slider.
    spies.warn.mockClear();
    const [off] = await sliders(
      `<${tag} label="L" min-value="0" max-value="100" step="5" value="7"></${tag}>`,
    );
    // 7 is 2 past a multiple of 5, so the value is reported, while 100 fits the step and is not.
    // The value keeps its text "7" and the fill stands at 7%, not at a rounded step.
    expect([firstArgs(spies.warn), range(off!).style.getPropertyValue('--progress'), off!.value]).toEqual([
      [WARN[6]('7', '5', '0'), WARN[6]('7', '5', '0')],
      '7%',
      '7',
    ]);
    spies.warn.mockClear();
    await sliders(`<${tag} label="L" min-value="0" max-value="1" step="0.1" value="0.3"></${tag}>`);
    // In binary floating point 0.3 % 0.1 and 1 % 0.1 both leave a remainder just under 0.1, and
    // the expected reports cover the value and the max alike.
    expect(firstArgs(spies.warn)).toEqual([
      WARN[6]('0.3', '0.1', '0'),
      WARN[7]('1', '0.1', '0'),
      WARN[6]('0.3', '0.1', '0'),
      WARN[7]('1', '0.1', '0'),
    ]);
    spies.warn.mockClear();
    const [over] = await sliders(
      `<${tag} label="L" min-value="0" max-value="100" value="150" tooltip-format="percentage"></${tag}>`,
    );
    // Nothing is clamped: 150 of 100 shows as 150% in the tooltip and in the fill.
    expect([
      firstArgs(spies.warn)[0],
      tooltip(over!)!.textContent,
      range(over!).style.getPropertyValue('--progress'),
    ]).toEqual([
      "WARNING: The slider's default value (150) should be less than or equal to the max-value (100).",
      '150%',
      '150%',
    ]);
    spies.warn.mockClear();
    await sliders(`<${tag} label="L" min-value="5" max-value="5" step="10" value="1"></${tag}>`);
    // One slider breaks three rules at once: min equals max, value 1 is below min 5, and step 10
    // exceeds max 5. Only the first three reports are compared, so their order matters and later
    // ones are left open.
    expect(firstArgs(spies.warn).slice(0, 3)).toEqual([
      "WARNING: The slider's min-value (5) should be less than the max-value (5), otherwise the user will not be able to interact with the slider.",
      "WARNING: The slider's default value (1) should be greater than or equal to the min-value (5).",
      "WARNING: The slider's step (10) has to be less than the max value (5).",
    ]);
  });

  it('in a development build warns once when its label was given no value', async () => {
    const spies = watchConsole();
    const el = document.createElement(tag) as SliderElement;
    // Set before the element joins the page, so the default label "Slider" is already gone when
    // the slider connects.
    el.label = undefined;
    el.setAttribute('min-value', '0');
    el.setAttribute('max-value', '10');
    fixture.append(el);
    await frames();
    // Forces a further update, which must not repeat the warning.
    el.value = 3;
    await frames();
    const text = "WARNING: The slider's label property should be set to a localized, accessible string.";
    expect(firstArgs(spies.warn).filter((t) => t === text)).toHaveLength(1);
    spies.warn.mockClear();
    watchConsole(false);
    await sliders(`<${tag} min-value="0" max-value="10"></${tag}>`);
    expect(firstArgs(spies.warn)).toEqual([]);
  });
});

describe('the slider look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, pressed, focused and disabled, %s',
    async (scheme) => {
      watchConsole();
      // Set or cleared in every case, so the light run does not depend on what an earlier one left
      // behind.
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const [el, off] = await sliders(
        `<${tag} label="Volume" min-value="0" max-value="100" value="40" step="10" bounds min-label="Silent" max-label="Loudest" has-tooltip helper-text="Output level"></${tag}>` +
          `<${tag} label="Balance" min-value="0" max-value="10" value="5" disabled bounds></${tag}>`,
      );
      // The disabled colour is below 4.5:1 by design: the disabled slider has every rule but contrast.
      const exempt = [off!];
      expect(await audit(exempt)).toEqual([]);
      await userEvent.hover(el!.shadowRoot!.querySelector('#slider-control')!);
      // The audit has to wait for this, or it would run before the tooltip is on display.
      await vi.waitFor(() => expect(tooltip(el!)!.getAttribute('data-displayed')).toBe('true'));
      expect(await audit(exempt)).toEqual([]);
      await saveScreenshot(`slider-${scheme}`, fixture);
      // The control is :active only while the button is held, so the audit has to run inside the
      // callback.
      await holdPointerOn(range(el!), async () => {
        expect(range(el!).matches(':active')).toBe(true);
        expect(await audit(exempt)).toEqual([]);
      });
      range(el!).focus();
      await userEvent.keyboard('{ArrowRight}');
      expect(await audit(exempt)).toEqual([]);
      expect(range(off!).disabled).toBe(true);
    },
  );

  it.each([
    ['ltr', 'light'],
    ['rtl', 'dark'],
  ])('%s, %s, 320 px: its tooltip stands over the thumb as the pointer drags it', async (dir, scheme) => {
    watchConsole();
    fixture.classList.toggle('theme-dark', scheme === 'dark');
    fixture.dir = dir;
    fixture.style.width = '320px';
    const [el] = await sliders(
      `<${tag} label="Volume" min-value="0" max-value="100" value="20" step="10" bounds has-tooltip></${tag}>`,
    );
    const input = range(el!);
    const box = input.getBoundingClientRect();
    // parseFloat gives NaN when the property is not set, and `||` then falls back to 16.
    const thumb = parseFloat(getComputedStyle(input).getPropertyValue('--slider-thumb-size')) || 16;
    // The thumb's centre at a value, from the start of the range: the right end, right to left.
    const thumbAt = (value: number) => {
      // With a 16 px thumb in a box 216 px wide, value 20 lies 8 + 200 * 20 / 100 = 48 px along,
      // counted from the left edge, or from the right edge in rtl.
      const along = thumb / 2 + ((box.width - thumb) * value) / 100;
      return dir === 'rtl' ? box.right - along : box.left + along;
    };
    const bubbleCentre = () => {
      // Measures the visible bubble inside the tooltip's shadow root, not the tooltip element's
      // own box.
      const bubble = tooltip(el!)!.shadowRoot!.querySelector('.content')!.getBoundingClientRect();
      return bubble.left + bubble.width / 2;
    };
    await userEvent.hover(el!.shadowRoot!.querySelector('#slider-control')!);
    await vi.waitFor(() => expect(Math.abs(bubbleCentre() - thumbAt(20))).toBeLessThan(3));
    // Both ends are thumb centres at multiples of the step, so the press lands on the thumb and
    // the release on exactly 90.
    await dragPointer(
      { x: thumbAt(20), y: box.y + box.height / 2 },
      { x: thumbAt(90), y: box.y + box.height / 2 },
    );
    await frames();
    expect(el!.value).toBe(90);
    // The press hid it; the pointer coming back shows it again, over the thumb's new place.
    await userEvent.unhover(el!.shadowRoot!.querySelector('#slider-control')!);
    // The attribute has to be gone before the pointer returns, so that the next hover is a fresh
    // showing and not the old one lingering.
    await vi.waitFor(() => expect(tooltip(el!)!.hasAttribute('data-displayed')).toBe(false));
    await userEvent.hover(el!.shadowRoot!.querySelector('#slider-control')!);
    await vi.waitFor(() => expect(Math.abs(bubbleCentre() - thumbAt(90))).toBeLessThan(3));
    expect(await audit()).toEqual([]);
    await saveScreenshot(`slider-dragged-${dir}-${scheme}`, fixture);
  });

  it('draws its track, value and thumb, and greys the whole track when disabled, in forced colours', async () => {
    const list = await sliders(
      `<${tag} label="Volume" value="40" min-value="0" max-value="100"></${tag}>` +
        `<${tag} label="Off" value="60" min-value="0" max-value="100" disabled></${tag}>`,
    );
    await inForcedColours(async () => {
      const colours = (el: SliderElement) => {
        const input = getComputedStyle(el.shadowRoot!.querySelector('input')!);
        // A custom property reads back as the text it was given, so system colours can be compared
        // by name; trim() drops any space kept around them.
        return ['--_progress-color', '--_base-color', '--_thumb-color'].map((name) =>
          input.getPropertyValue(name).trim(),
        );
      };
      const [on, off] = list.map(colours);
      await saveScreenshot('slider-forced-colours', fixture);
      // Disabled, all three parts share GrayText, so the value no longer stands out from the
      // track.
      expect({ on, off }).toEqual({
        on: ['Highlight', 'CanvasText', 'Highlight'],
        off: ['GrayText', 'GrayText', 'GrayText'],
      });
    });
  });
});
