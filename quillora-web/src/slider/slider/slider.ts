import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { html, nothing } from '../../foundation/element/template.ts';
import { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { sliderStyles } from './slider.styles.ts';

// Formatters are costly to make and hold no state: sliders of one locale and form share them.
const formatters = new Map<string, Intl.NumberFormat>();
function formatter(locale: string | undefined, kind: 'percent' | 'number' | number): Intl.NumberFormat {
  const key = `${locale ?? ''}|${kind}`;
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.NumberFormat(
      locale,
      kind === 'percent'
        ? { style: 'percent' }
        : kind === 'number'
          ? {}
          : { minimumFractionDigits: kind, maximumFractionDigits: kind },
    );
    formatters.set(key, made);
  }
  return made;
}

/** Fraction digits of a step as written: those after its first ".", none in exponent form. */
function fractionDigits(step: unknown): number {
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

  get tooltipEl(): HTMLElement | null {
    return this.renderRoot?.querySelector<HTMLElement>('#tooltip') ?? null;
  }

  get controlEl(): HTMLElement | null {
    return this.renderRoot?.querySelector<HTMLElement>('#slider-control') ?? null;
  }

  get #tooltipOn(): boolean {
    return Boolean(this.hasTooltip) || Boolean(this.tooltipFormat);
  }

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
    const lang = this.closest('[lang]')?.getAttribute('lang');
    return lang || undefined;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.computeProgress();
    const locale = this.#locale();
    const localeChanged = locale !== this._cachedLocale;
    if (localeChanged || !this._percentFormatter) {
      this._percentFormatter = formatter(locale, 'percent');
      this._numberFormatter = formatter(locale, 'number');
      this._cachedLocale = locale;
    }
    if (this.step !== this._cachedStep || localeChanged || !this._valueFormatter) {
      this._valueFormatter = formatter(locale, fractionDigits(this.step));
      this._cachedStep = this.step;
    }
    this._formattedValue = this.computeFormattedValue();
    this._ariaValueText = this.computeAriaValueText();
  }

  computeFormattedValue(): string | undefined {
    if (!this.#tooltipOn) return undefined;
    if (this.tooltipFormat === 'value') return this._valueFormatter!.format(Number(this.value));
    return this._percentFormatter!.format(Math.round(this.progress) / 100);
  }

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

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.tooltipHandler();
    this.checkMinMaxValues();
  }

  /** Places the tooltip over the thumb: from the control box's left end at 0 % to its right end at 100 %. */
  tooltipHandler(): void {
    const tooltip = this.tooltipEl;
    if (!tooltip) return;
    const track = 'calc(var(--trigger-width) - var(--slider-thumb-size))';
    tooltip.style.setProperty(
      '--additional-offset-x',
      `calc(calc(-1 * ${track} / 2) + calc(${this.progress} * ${track} / 100) + 1px)`,
    );
  }

  checkMinMaxValues(): void {
    const min = this.minValue as number;
    const max = this.maxValue as number;
    const value = Number(this.value);
    const step = Number(this.step);
    const [minText, maxText, valueText, stepText] = [this.minValue, this.maxValue, this.value, this.step].map(
      String,
    );
    if (this.minValue == null || this.maxValue == null) {
      console.error('ERROR: Both min-value and max-value have to be provided.');
    }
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
    if ((value - min) % step !== 0) {
      console.warn(
        `WARNING: The default value (${valueText}) should be multiple of the step (${stepText}) counted from the min value (${minText}).`,
      );
    }
    if ((max - min) % step !== 0) {
      console.warn(
        `WARNING: The slider can't reach the max (${maxText}) value because it is not a multiple of the step (${stepText}) counting from the start (min: ${minText})`,
      );
    }
  }

  inputHandler = (event: Event): void => {
    this.value = Number((event.target as HTMLInputElement).value);
    this.computeProgress();
  };

  #focusControl = (): void => {
    this.renderRoot.querySelector<HTMLInputElement>('#slider')?.focus();
  };

  #boundText(end: 0 | 1): string {
    if (this.tooltipFormat === 'percentage') return this._percentFormatter!.format(end);
    return this._numberFormatter!.format((end ? this.maxValue : this.minValue) as number);
  }

  protected override render() {
    const label = html`<label id="slider-label" for="slider" @click=${this.#focusControl}
      >${this.label}</label
    >`;
    const helper = this.helperText
      ? html`<slot name="helper-text" id="helper-text">${this.helperText}</slot>`
      : nothing;
    if (this.minValue == null || this.maxValue == null) return html`${label}${helper}`;
    const described = [this.bounds ? 'slider-min slider-max' : '', this.helperText ? 'helper-text' : '']
      .filter(Boolean)
      .join(' ');
    let tooltip: unknown = nothing;
    if (this.#tooltipOn && !this.disabled) {
      const tag = staticTagFor(TooltipElement);
      tooltip = staticHtml`<${tag} trigger-id="slider-control" id="tooltip" delay="50" position="top-center"
        z-index="55">${this._formattedValue}</${tag}>`;
    }
    const ariaDisabled = this.disabled == null ? nothing : this.disabled ? 'true' : 'false';
    const min = this.bounds
      ? html`<span id="slider-min" class="bound" aria-label=${this.minLabel || nothing}
          >${this.#boundText(0)}</span
        >`
      : nothing;
    const max = this.bounds
      ? html`<span id="slider-max" class="bound" aria-label=${this.maxLabel || nothing}
          >${this.#boundText(1)}</span
        >`
      : nothing;
    const value = String(this.value);
    return html`${label}
      <div class="slider-control">
        ${min}
        <div id="slider-control" class="control-box">
          <input
            type="range"
            id="slider"
            name="slider"
            min=${String(this.minValue)}
            max=${String(this.maxValue)}
            step=${String(this.step)}
            value=${value}
            .value=${value}
            style=${`--progress: ${this.progress}%`}
            ?disabled=${Boolean(this.disabled)}
            aria-disabled=${ariaDisabled}
            aria-labelledby="slider-label"
            aria-describedby=${described || nothing}
            aria-valuetext=${this._ariaValueText ?? nothing}
            @input=${this.inputHandler}
          />${tooltip}
        </div>
        ${max}
      </div>
      ${helper}`;
  }
}
