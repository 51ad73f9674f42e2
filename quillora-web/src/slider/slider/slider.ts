/*
 * Wraps a native range input in a reactive element whose shadow content is built once and then
 * patched. In each update, willUpdate derives the fill percentage, the formatters and the shown
 * text; update writes them to the kept nodes; updated positions the tooltip and reports
 * inconsistent settings on the console. A drag comes back through inputHandler, which sets the
 * value and so starts the next update. Both limits are needed for the range row to appear: without
 * them the label and the helper text still do.
 */
import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { setOrRemove } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { sliderStyles } from './slider.styles.ts';

// Formatters are costly to make and hold no state: sliders of one locale and form share them.
const formatters = new Map<string, Intl.NumberFormat>();
/**
 * One cache entry stands for a locale and a form, so "de|percent", "de|number" and "de|2" are
 * three formatters. A missing locale is keyed as the empty string.
 */
function formatter(locale: string | undefined, kind: 'percent' | 'number' | number): Intl.NumberFormat {
  const key = `${locale ?? ''}|${kind}`;
  let made = formatters.get(key);
  if (!made) {
    // a number format takes at most 100 fraction digits
    const digits = typeof kind === 'number' ? Math.min(kind, 100) : 0;
    // A numeric kind fixes the fraction digits at both ends, so two digits show 1.5 as 1.50 in
    // English and the text keeps its width while dragging. The plain form leaves the digits to the
    // locale's defaults.
    const options: Intl.NumberFormatOptions =
      kind === 'percent'
        ? { style: 'percent' }
        : kind === 'number'
          ? {}
          : { minimumFractionDigits: digits, maximumFractionDigits: digits };
    try {
      made = new Intl.NumberFormat(locale, options);
    } catch {
      // the lang is the page's text: a tag the platform refuses ("en_US") gives the default locale
      made = new Intl.NumberFormat(undefined, options);
    }
    // The fallback is stored under the refused tag as well, so such a lang throws once for each
    // form and is then found in the map.
    formatters.set(key, made);
  }
  return made;
}

function setText(node: Node, text: string): void {
  // Assigning textContent replaces the child nodes even when the text is the same, hence the
  // comparison first.
  if (node.textContent !== text) node.textContent = text;
}

/** Puts `node` into `parent` right after `after` (first when null) when wanted, takes it out when not. */
function place(parent: Node, node: Node, wanted: boolean, after: Node | null): void {
  // A node already in its place is left alone: moving the range input in the tree would take its
  // focus away. With `after` null the wanted previous sibling is null too, which means first; with
  // `after` last, its null nextSibling makes insertBefore append.
  if (!wanted) node.parentNode?.removeChild(node);
  else if (node.parentNode !== parent || node.previousSibling !== after)
    parent.insertBefore(node, after ? after.nextSibling : parent.firstChild);
}

function made<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

/**
 * These references outlive a node's stay in the tree: a part taken out by place is put back later
 * as the same node. The tooltip is optional because it is made only when first wanted.
 */
interface SliderParts {
  label: HTMLLabelElement;
  row: HTMLDivElement;
  min: HTMLSpanElement;
  box: HTMLDivElement;
  input: HTMLInputElement;
  max: HTMLSpanElement;
  helper: HTMLSlotElement;
  tooltip?: HTMLElement;
}

/** Fraction digits of a step as written: those after its first ".", none in exponent form. */
function fractionDigits(step: unknown): number {
  // The step is measured as text, so the string "0.50" counts two digits where the number 0.5
  // counts one. For "0.25" the dot is at 1 and the length is 4, giving 4 - 1 - 1 = 2.
  const text = String(step);
  const dot = text.indexOf('.');
  if (dot < 0 || /e/i.test(text)) return 0;
  return text.length - dot - 1;
}

/**
 * A value picked on a range: a native range control with its label, optional bound labels, a
 * tooltip over the thumb and the locale's number forms. Inconsistent settings are reported on
 * the console, never corrected.
 */
export class SliderElement extends QuilloraElement {
  static baseName = 'slider';
  static override styles = sliderStyles;

  /**
   * Value and step have no type, so from an attribute they arrive as strings, while a drag sets a
   * number. Code that calculates with them goes through Number() first.
   */
  static override properties: PropertyDeclarations = {
    label: { type: String, reflect: true },
    minValue: { type: Number, attribute: 'min-value', reflect: true },
    maxValue: { type: Number, attribute: 'max-value', reflect: true },
    value: { reflect: true },
    step: { reflect: true },
    bounds: { type: Boolean, reflect: true },
    tooltipFormat: { type: String, attribute: 'tooltip-format', reflect: true },
    hasTooltip: { type: Boolean, attribute: 'has-tooltip', reflect: true },
    disabled: { type: Boolean, reflect: true },
    helperText: { type: String, attribute: 'helper-text', reflect: true },
    minLabel: { type: String, attribute: 'min-label', reflect: true },
    maxLabel: { type: String, attribute: 'max-label', reflect: true },
  };

  /**
   * `declare` emits no class field; a real one would hide the reactive accessors on the prototype,
   * and assignments would no longer start an update.
   */
  declare label: string | undefined;
  declare minValue: number | undefined;
  declare maxValue: number | undefined;
  declare value: number | string;
  declare step: number | string;
  declare bounds: boolean | undefined;
  declare tooltipFormat: string | undefined;
  declare hasTooltip: boolean | undefined;
  declare disabled: boolean | undefined;
  declare helperText: string | undefined;
  declare minLabel: string | undefined;
  declare maxLabel: string | undefined;

  /**
   * Percentage of the range, not clamped: a value beyond a limit gives less than 0 or more than
   * 100. It is a plain field, recomputed in willUpdate before anything is drawn from it.
   */
  progress = 0;
  _percentFormatter: Intl.NumberFormat | undefined;
  _numberFormatter: Intl.NumberFormat | undefined;
  _valueFormatter: Intl.NumberFormat | undefined;
  _cachedLocale: string | undefined;
  _cachedStep: unknown;
  _formattedValue: string | undefined;
  _ariaValueText: string | undefined;

  constructor() {
    super();
    this.label = 'Slider';
    this.value = 0;
    this.step = 1;
  }

  /**
   * Null while no tooltip is in the tree: before the first update, when none is wanted, when
   * disabled or when a limit is missing.
   */
  get tooltipEl(): HTMLElement | null {
    return this.renderRoot?.querySelector<HTMLElement>('#tooltip') ?? null;
  }

  get controlEl(): HTMLElement | null {
    return this.renderRoot?.querySelector<HTMLElement>('#slider-control') ?? null;
  }

  /**
   * A tooltip format alone is enough to turn the tooltip on, without has-tooltip.
   */
  get #tooltipOn(): boolean {
    return Boolean(this.hasTooltip) || Boolean(this.tooltipFormat);
  }

  /**
   * From 20 to 60 a value of 30 gives 10 * 100 / 40 = 25. An undefined limit gives NaN, which
   * never reaches the input's style because update returns before writing it.
   */
  computeProgress(): void {
    const min = this.minValue as number;
    const max = this.maxValue as number;
    // Multiplied first, so whole percentages stay whole (7 / 100 * 100 is 7.000000000000001).
    this.progress = ((Number(this.value) - min) * 100) / (max - min);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.computeProgress();
    this.checkMinMaxValues();
  }

  /** The lang of the nearest element in the slider's own tree that has one; an empty one gives the default. */
  #locale(): string | undefined {
    // closest starts at the slider itself but stops at the shadow root it sits in, so a lang
    // beyond that root is not seen.
    const lang = this.closest('[lang]')?.getAttribute('lang');
    return lang || undefined;
  }

  /**
   * The order matters: the formatted value needs the progress and the formatters, and the ARIA
   * text is taken from the formatted value. Update then reads all of them.
   */
  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.computeProgress();
    const locale = this.#locale();
    const localeChanged = locale !== this._cachedLocale;
    // The second test is for the first run: without a lang, the locale and the empty cache are
    // both undefined and would look unchanged.
    if (localeChanged || !this._percentFormatter) {
      this._percentFormatter = formatter(locale, 'percent');
      this._numberFormatter = formatter(locale, 'number');
      this._cachedLocale = locale;
    }
    // Only this formatter depends on the step, so a new step leaves the other two alone.
    if (this.step !== this._cachedStep || localeChanged || !this._valueFormatter) {
      this._valueFormatter = formatter(locale, fractionDigits(this.step));
      this._cachedStep = this.step;
    }
    this._formattedValue = this.computeFormattedValue();
    this._ariaValueText = this.computeAriaValueText();
  }

  /**
   * Rounded to whole percent, then divided because the percent style multiplies by 100: a progress
   * of 33.4 becomes 0.33 and shows as 33% in English. A tooltip format other than "value" ends up
   * here as well.
   */
  computeFormattedValue(): string | undefined {
    if (!this.#tooltipOn) return undefined;
    if (this.tooltipFormat === 'value') return this._valueFormatter!.format(Number(this.value));
    return this._percentFormatter!.format(Math.round(this.progress) / 100);
  }

  /**
   * With the "value" format the range's own number is already what the tooltip shows, so no
   * separate text is given. Without a tooltip the formatted value is undefined, and the attribute
   * goes too.
   */
  computeAriaValueText(): string | undefined {
    return this.tooltipFormat === 'value' ? undefined : this._formattedValue;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    if (builtAsDev && devChecksEnabled() && !this.hasAttribute('label')) {
      console.warn("WARNING: The slider's label property should be set to a localized, accessible string.");
    }
    const control = this.controlEl;
    if (this.#tooltipOn && !this.disabled && control) {
      control.addEventListener('mouseover', () => this.tooltipHandler());
    }
  }

  /**
   * Runs once update has put the tooltip into the tree; earlier, tooltipHandler would find nothing
   * to place.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.tooltipHandler();
    this.checkMinMaxValues();
  }

  /**
   * Places the tooltip over the thumb: from the control box's left end at 0 % to its right end at
   * 100 %, or, right to left, where the range runs from the right, the other way.
   */
  tooltipHandler(): void {
    const tooltip = this.tooltipEl;
    if (!tooltip) return;
    // The thumb's centre travels the box's width less one thumb. With a box of 216px and a 16px
    // thumb that is 200px: 0 % gives -100 + 0 + 1 = -99px, 50 % gives 1px and 100 % gives 101px,
    // counted from the centred position.
    const track = 'calc(var(--trigger-width) - var(--slider-thumb-size))';
    // The direction is read at each call. Right to left, a progress of 25 counts as 75 from the
    // left.
    const along = this.matches(':dir(rtl)') ? 100 - this.progress : this.progress;
    tooltip.style.setProperty(
      '--additional-offset-x',
      `calc(calc(-1 * ${track} / 2) + calc(${along} * ${track} / 100) + 1px)`,
    );
  }

  checkMinMaxValues(): void {
    const min = this.minValue as number;
    const max = this.maxValue as number;
    const value = Number(this.value);
    const step = Number(this.step);
    // The messages quote the settings as they were given, before conversion to numbers.
    const [minText, maxText, valueText, stepText] = [this.minValue, this.maxValue, this.value, this.step].map(
      String,
    );
    if (this.minValue == null || this.maxValue == null) {
      console.error('ERROR: Both min-value and max-value have to be provided.');
    }
    // Equal limits are reported too, since they leave the thumb nowhere to go.
    if (min >= max) {
      console.warn(
        `WARNING: The slider's min-value (${minText}) should be less than the max-value (${maxText}), otherwise the user will not be able to interact with the slider.`,
      );
    }
    if (value > max) {
      console.warn(
        `WARNING: The slider's default value (${valueText}) should be less than or equal to the max-value (${maxText}).`,
      );
    }
    if (value < min) {
      console.warn(
        `WARNING: The slider's default value (${valueText}) should be greater than or equal to the min-value (${minText}).`,
      );
    }
    if (step > max) {
      console.warn(
        `WARNING: The slider's step (${stepText}) has to be less than the max value (${maxText}).`,
      );
    }
    // Steps count from the minimum, not from zero: with a minimum of 2 and a step of 5, a value of
    // 12 fits (10 % 5 is 0) and 10 does not (8 % 5 is 3).
    if ((value - min) % step !== 0) {
      console.warn(
        `WARNING: The default value (${valueText}) should be multiple of the step (${stepText}) counted from the min value (${minText}).`,
      );
    }
    // From 0 to 10 in steps of 4 the last reachable value is 8; the remainder of 2 gives the
    // warning.
    if ((max - min) % step !== 0) {
      console.warn(
        `WARNING: The slider can't reach the max (${maxText}) value because it is not a multiple of the step (${stepText}) counting from the start (min: ${minText})`,
      );
    }
  }

  /**
   * An arrow function, so `this` stays the slider when the input calls it. It runs on the inner
   * input before the event bubbles to the host, so a listener there already reads the new value
   * and a progress that matches it, without waiting for the update.
   */
  inputHandler = (event: Event): void => {
    this.value = Number((event.target as HTMLInputElement).value);
    this.computeProgress();
  };

  /**
   * The label is shown even when a limit is missing and the range is not, so a click on it may
   * find no control to focus.
   */
  #focusControl = (): void => {
    this.renderRoot.querySelector<HTMLInputElement>('#slider')?.focus();
  };

  /**
   * `end` doubles as the fraction to format: 0 and 1 become 0% and 100% whatever the limits are.
   * In the other forms it picks the limit itself, which update has checked to be there.
   */
  #boundText(end: 0 | 1): string {
    if (this.tooltipFormat === 'percentage') return this._percentFormatter!.format(end);
    return this._numberFormatter!.format((end ? this.maxValue : this.minValue) as number);
  }

  #parts: SliderParts | undefined;

  // The shadow content is built once by hand and each update writes only what changed: the
  // label, the row of bounds around the range control and its tooltip, and the helper text.
  #build(): SliderParts {
    const input = made('input', {
      type: 'range',
      id: 'slider',
      name: 'slider',
      'aria-labelledby': 'slider-label',
    });
    // The parts are built once for each slider, so this listener is never added twice.
    input.addEventListener('input', this.inputHandler);
    const label = made('label', { id: 'slider-label', for: 'slider' });
    label.addEventListener('click', this.#focusControl);
    const box = made('div', { id: 'slider-control', class: 'control-box' });
    box.append(input);
    const row = made('div', { class: 'slider-control' });
    row.append(box);
    return {
      label,
      row,
      min: made('span', { id: 'slider-min', class: 'bound' }),
      box,
      input,
      max: made('span', { id: 'slider-max', class: 'bound' }),
      helper: made('slot', { name: 'helper-text', id: 'helper-text' }),
    };
  }

  /**
   * Each part is placed after the one before it, so the calls go from top to bottom: label, row,
   * helper text.
   */
  protected override update(changed: PropertyValues): void {
    super.update(changed);
    const root = this.renderRoot;
    const parts = (this.#parts ??= this.#build());
    setText(parts.label, String(this.label ?? ''));
    place(root, parts.label, true, null);
    const ranged = this.minValue != null && this.maxValue != null;
    place(root, parts.row, ranged, parts.label);
    // Text inside a slot is its fallback: it shows until the page slots a helper text of its own.
    if (this.helperText) setText(parts.helper, String(this.helperText));
    // Without limits the row is out of the tree and cannot be an anchor, so the helper text
    // follows the label.
    place(root, parts.helper, Boolean(this.helperText), ranged ? parts.row : parts.label);
    // The detached row keeps its old attributes; once both limits are back, the same update writes
    // them afresh.
    if (!ranged) return;
    const described = [this.bounds ? 'slider-min slider-max' : '', this.helperText ? 'helper-text' : '']
      .filter(Boolean)
      .join(' ');
    const { input, box, row } = parts;
    const value = String(this.value);
    // The limits and the step go before the value, because a range input fits its value to those
    // it has at that moment: 150 written while max is still 100 would become 100.
    setOrRemove(input, 'min', String(this.minValue));
    setOrRemove(input, 'max', String(this.maxValue));
    setOrRemove(input, 'step', String(this.step));
    setOrRemove(input, 'value', value);
    // Once the user has dragged, the value attribute no longer moves the control, so the property
    // is written too. After a drag the two already agree and nothing is written.
    if (input.value !== value) input.value = value;
    setOrRemove(input, 'style', `--progress: ${this.progress}%`);
    input.toggleAttribute('disabled', Boolean(this.disabled));
    // Three states: never set leaves the attribute out, while an explicit false is written as
    // "false".
    setOrRemove(input, 'aria-disabled', this.disabled == null ? null : this.disabled ? 'true' : 'false');
    setOrRemove(input, 'aria-describedby', described || null);
    setOrRemove(input, 'aria-valuetext', this._ariaValueText ?? null);
    const tooltipWanted = this.#tooltipOn && !this.disabled;
    if (tooltipWanted && !parts.tooltip) {
      // The tag is the one the tooltip is registered under; the cast to 'div' only satisfies the
      // helper's type. Once made, the tooltip is kept and reused.
      parts.tooltip = made(tagNameFor(TooltipElement).toLowerCase() as 'div', {
        'trigger-id': 'slider-control',
        id: 'tooltip',
        delay: '50',
        position: 'top-center',
        'z-index': '55',
      });
    }
    if (parts.tooltip) {
      // A tooltip on its way out keeps its last text.
      if (tooltipWanted) setText(parts.tooltip, this._formattedValue ?? '');
      place(box, parts.tooltip, tooltipWanted, parts.input);
    }
    for (const [end, span] of [
      [0, parts.min],
      [1, parts.max],
    ] as const) {
      if (this.bounds) {
        setOrRemove(span, 'aria-label', (end ? this.maxLabel : this.minLabel) || null);
        setText(span, this.#boundText(end));
      }
      // The minimum goes first in the row and the maximum right after the control box.
      place(row, span, Boolean(this.bounds), end ? box : null);
    }
  }
}
