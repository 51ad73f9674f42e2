/*
 * Defines the step element, whose template redraws the loading ring, badge and title from
 * attributes and slotted nodes. Title and description are also copied as text into observable
 * properties, whose change callbacks pass them to a tooltip that is created late and once per
 * element. A title click does not select the step here: it emits step-clicked, while change is
 * emitted when selected turns true. Neither event bubbles, so a listener has to sit on the step
 * itself or use capture.
 */
import { Observable, html, slotted, when } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { LinkElement } from '../../buttons/link/link.ts';
import { CircularProgressElement } from '../../content/circular-progress/circular-progress.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { TypographyElement } from '../../content/typography/typography.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import { CHECKMARK_SMALL_ICON, WARNING_ICON } from '../../foundation/icons/icons.ts';
import { prefixAwareStyles } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { makeTooltip, onFirstApproach } from '../lazy-tooltip.ts';
import { progressStepStyles } from './progress-step.styles.ts';

/** One step indicator of a progress stepper: a badge, a title, a description and a hint. */
export class ProgressStepElement extends withVersion(FoundationElement) {
  /**
   * With declare no class field is created; a real one could become an own property of the
   * instance and hide the accessors that the attribute list and Observable.defineProperty put on
   * the prototype.
   */
  declare variant: string | null | undefined;
  declare disabled: boolean;
  declare badgeValue: string;
  declare editable: boolean;
  declare optional: boolean;
  declare loading: boolean;
  declare visited: boolean;
  declare showTooltip: boolean;
  declare selected: boolean;
  declare titlePopoverContent: string;
  declare descriptionPopoverContent: string;
  declare defaultSlot: Node[];
  declare descriptionSlot: Node[];
  #tooltip: HTMLElement | null = null;

  constructor() {
    super();
    // Fills the backing fields of the attribute accessors directly, so the defaults are set
    // without running a Changed callback. The hint is on unless show-tooltip turns it off.
    Object.assign(this, {
      _disabled: false,
      _badgeValue: '',
      _editable: false,
      _optional: false,
      _loading: false,
      _visited: false,
      _showTooltip: true,
      _selected: false,
    });
    // These go through the observable setters, so their callbacks already run here; #writeTooltip
    // then returns early because no tooltip exists yet.
    this.titlePopoverContent = '';
    this.descriptionPopoverContent = '';
    this.defaultSlot = [];
    this.descriptionSlot = [];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('slot', 'step');
    if (!this.hasAttribute('role')) this.setAttribute('role', 'listitem');
    if (!this.#tooltip) onFirstApproach(this, () => this.tooltipElement);
  }

  /** The hint of title and description below the text; made when first asked for or approached. */
  get tooltipElement(): HTMLElement | null {
    const text = this.shadowRoot?.querySelector('.text');
    // Returns the hint already made, or null while the step is unconnected or its text box is not
    // drawn, so callers must expect null.
    if (this.#tooltip || !text?.parentElement || !this.$fastController.isConnected) return this.#tooltip;
    const tooltip = makeTooltip(this.shadowRoot!, { 'trigger-id': text.id, position: 'bottom-center' }, '');
    const title = document.createElement(tagNameFor(TypographyElement).toLowerCase());
    for (const [name, value] of [
      ['tag', 'b'],
      ['nowrap', ''],
      ['color', 'inherit'],
    ])
      title.setAttribute(name!, value!);
    // #writeTooltip finds the two parts by position, title first and description last, so nothing
    // may be added before or after them.
    tooltip.append(title, document.createTextNode(''));
    // in the step's box, after its text, where the hint always stood
    text.parentElement.append(tooltip);
    // Must be set before the call below, which does nothing while the field is null.
    this.#tooltip = tooltip;
    this.#writeTooltip();
    return tooltip;
  }

  #writeTooltip(): void {
    const tooltip = this.#tooltip;
    if (!tooltip) return;
    // A switched-off hint is hidden, not removed, and its texts keep being updated, so it is
    // current when switched on again.
    tooltip.toggleAttribute('hidden', !this.showTooltip);
    tooltip.firstChild!.textContent = this.titlePopoverContent;
    tooltip.lastChild!.textContent = this.descriptionPopoverContent;
  }

  showTooltipChanged(): void {
    this.#writeTooltip();
  }

  titlePopoverContentChanged(): void {
    this.#writeTooltip();
  }

  descriptionPopoverContentChanged(): void {
    this.#writeTooltip();
  }

  /**
   * Only turning on emits change. Moving the selection from one step to another therefore gives
   * one event, from the newly selected step.
   */
  selectedChanged(_previous: boolean, next: boolean): void {
    if (next) {
      this.setAttribute('aria-current', 'step');
      this.$emit('change', undefined, { bubbles: false });
    } else {
      this.removeAttribute('aria-current');
    }
  }

  defaultSlotChanged(): void {
    // Only the first node in the default slot supplies the hint's title; an empty slot gives an
    // empty string.
    this.titlePopoverContent = this.defaultSlot[0]?.textContent ?? '';
  }

  descriptionSlotChanged(): void {
    const first = this.descriptionSlot.find((node) => node instanceof Element);
    this.descriptionPopoverContent = first?.textContent ?? '';
  }

  shouldShowDangerState(): boolean {
    return this.variant === 'danger';
  }

  shouldShowSuccessState(): boolean {
    return this.variant === 'success';
  }

  /**
   * The fallback for a missing variant and for every value other than danger and success, so the
   * badge shows exactly one of warning, check mark or value.
   */
  shouldShowBadgeValue(): boolean {
    return !this.shouldShowDangerState() && !this.shouldShowSuccessState();
  }

  onStepClick(): void {
    this.$emit('step-clicked', undefined, { bubbles: false });
  }
}

// These have no attribute, so they are made observable here; without that, assigning them would
// not call their Changed methods.
for (const name of ['titlePopoverContent', 'descriptionPopoverContent', 'defaultSlot', 'descriptionSlot'])
  Observable.defineProperty(ProgressStepElement.prototype, name);

// randomUUID exists only in secure contexts; a page served over plain http still gets an id.
function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // padStart keeps the leading zero of small bytes, 10 becoming "0a" and not "a", so the result
  // has 32 digits whatever the bytes are.
  return [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const progressStepTemplate = () => {
  const svg = tagNameFor(SvgIconElement).toLowerCase();
  const typography = tagNameFor(TypographyElement).toLowerCase();
  const progress = tagNameFor(CircularProgressElement).toLowerCase();
  const link = tagNameFor(LinkElement).toLowerCase();
  // Unique only within the step's own shadow content, drawn once per template.
  const textId = `step-text-trigger-${randomId()}`;
  // Used in both title branches of the template. Their conditions are exact opposites, so one
  // default slot exists at a time, inside the link when the step is editable and not disabled, and
  // bare otherwise.
  const slotTitle = html<ProgressStepElement>`<slot ${slotted({ property: 'defaultSlot' })}></slot>`;
  return html<ProgressStepElement>`<div class="step" part="step"
    >${when((x) => x.loading, html`<${progress} class="loading" size="medium"></${progress}>`)}${when(
      (x) => !x.loading,
      html<ProgressStepElement>`<div class="badge" part="badge">
        ${when((x) => x.shouldShowDangerState(), html`<${svg} aria-hidden="true">${WARNING_ICON}</${svg}>`)}${when(
          (x) => x.shouldShowSuccessState(),
          html`<${svg} aria-hidden="true">${CHECKMARK_SMALL_ICON}</${svg}>`,
        )}${when(
          (x) => x.shouldShowBadgeValue(),
          html<ProgressStepElement>`<span class="badge-value">${(x) => x.badgeValue}</span>`,
        )}
      </div>`,
    )}<div class="text" id="${textId}"
      ><${typography} part="title" class="title" nowrap color="inherit"
        >${when(
          (x) => x.editable && !x.disabled,
          html<ProgressStepElement>`<${link} @click=${(x) => x.onStepClick()}>${slotTitle}</${link}>`,
        )}${when((x) => !(x.editable && !x.disabled), slotTitle)}</${typography}
      ><div class="description" part="description"><slot name="description" ${slotted({ property: 'descriptionSlot' })}></slot></div></div
    ></div>`;
};

/**
 * In boolean mode a present attribute means true unless its value is "false"; that is how markup
 * can turn off showTooltip, which starts out true.
 */
export const progressStepDefinition = ProgressStepElement.compose({
  baseName: 'progress-step',
  template: progressStepTemplate as never,
  styles: prefixAwareStyles(progressStepStyles) as never,
  attributes: [
    { property: 'variant' },
    { property: 'disabled', mode: 'boolean' },
    { property: 'badgeValue', attribute: 'badgevalue' },
    { property: 'editable', mode: 'boolean' },
    { property: 'optional', mode: 'boolean' },
    { property: 'loading', mode: 'boolean' },
    { property: 'visited', mode: 'boolean' },
    { property: 'showTooltip', attribute: 'show-tooltip', mode: 'boolean' },
    { property: 'selected', mode: 'boolean' },
  ],
});
