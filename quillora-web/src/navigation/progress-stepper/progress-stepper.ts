/*
 * Keeps three things in step: the activeStep index, the selected flag on the slotted steps, and
 * which panel is shown. The flag decides: the update methods read the index back from it through
 * getSelectedIndex, so a change of step must clear the old flag before they run. Those updates
 * follow an index in range, a click, a step's change event or a change of slotted children.
 * Writing activeStep re-enters them through activeStepChanged, and that stops once index and flag
 * agree, as an unchanged value calls nothing back.
 */
import { DOM, Observable, html, nullableNumberConverter, slotted } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { withVersion } from '../../foundation/element/mixins.ts';
import type { ProgressStepElement } from '../progress-step/progress-step.ts';
import { progressStepperStyles } from './progress-stepper.styles.ts';

const NO_NAME = !builtAsDev
  ? ''
  : 'ProgressStepper component must have an accessible label provided by either\n1) a visible label whose id is given as the attribute label-id\n2) a non-empty label attribute to be used as aria-label.\n';

type Step = ProgressStepElement;

/**
 * The steps of a task with one panel per step, matched by position. The stepper decides which
 * step is active, which count as visited, and, when editable, which may be clicked.
 */
export class ProgressStepperElement extends withVersion(FoundationElement) {
  /**
   * declare keeps these members to types. A real field would be defined on the instance and hide
   * the prototype's accessors, and the Changed methods would not run.
   */
  declare orientation: string;
  declare type: string;
  declare activeStep: number | null | undefined;
  declare label: string | null | undefined;
  declare labelId: string | null | undefined;
  declare steps: Step[];
  declare panels: HTMLElement[];
  readonly onStepChange: () => void;
  readonly handleStepChange: () => void;
  readonly handleStepClick: (event: Event) => void;
  /**
   * The steps as of the last stepsChanged, which carry the two listeners while connected. Kept
   * through a disconnect so that connectedCallback can attach them again.
   */
  #listened: Step[] = [];

  constructor() {
    super();
    // Writes the backing fields directly, so the defaults run no Changed callback during
    // construction.
    Object.assign(this, { _orientation: 'horizontal', _type: 'non-editable', _activeStep: 0 });
    this.steps = [];
    this.panels = [];
    this.onStepChange = () => {
      this.$emit('step-change', undefined, { bubbles: false });
    };
    this.handleStepChange = () => {
      this.onStepChange();
      DOM.queueUpdate(() => this.updateSelectedPanel());
      this.updateStepsBasedOnType();
    };
    this.handleStepClick = (event: Event) => {
      const step = event.target as Step;
      // Clears the old step first. Going back from 2 to 1 with step 2 still selected,
      // getSelectedIndex would find 2 and pull activeStep back.
      const current = this.#stepAt(this.activeStep);
      if (current) current.selected = false;
      this.activeStep = this.steps.indexOf(step);
      step.selected = true;
      this.updateSelectedStep();
      this.updateSelectedPanel();
    };
  }

  #stepAt(index: number | null | undefined): Step | undefined {
    return typeof index === 'number' && Number.isInteger(index) ? this.steps[index] : undefined;
  }

  activeStepChanged(previous: number | null | undefined, next: number | null | undefined): void {
    const steps = this.steps ?? [];
    // An index out of range touches no step and is left as it stands, so an active-step of 2 set
    // before the steps are slotted can still take effect in stepsChanged.
    if (typeof next !== 'number' || !Number.isInteger(next) || next < 0 || next > steps.length - 1) return;
    const old = this.#stepAt(previous);
    if (old && previous !== next) old.selected = false;
    this.updateSelectedStep();
    this.updateSelectedPanel();
  }

  stepsChanged(): void {
    const steps = this.steps ?? [];
    // The old list still names the step that was active. With A, B, C and B active at 1, adding X
    // in front gives X, A, B, C: activeStep becomes 2, and activeStepChanged unmarks A, now at 1.
    const active = this.#listened[this.activeStep ?? -1];
    for (const step of this.#listened) {
      if (steps.includes(step)) continue;
      this.#unlisten(step);
      // Put back, it would be a second current step.
      step.selected = false;
    }
    for (const step of steps) {
      if (this.#listened.includes(step)) continue;
      step.addEventListener('change', this.handleStepChange);
      step.addEventListener('step-clicked', this.handleStepClick);
    }
    this.#listened = [...steps];
    // The active step stays the same step as others come and go before it: its old index names
    // another now, which the change of index unmarks, and both were current.
    const moved = active ? steps.indexOf(active) : -1;
    if (moved !== -1 && moved !== this.activeStep) this.activeStep = moved;
    // If the active step was removed, the one now at its index is selected. If no step has that
    // index and none is selected, getSelectedIndex gives 0 and the first step becomes active.
    this.updateSelectedStep();
  }

  panelsChanged(): void {
    this.updateSelectedPanel();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'group');
    // Restores what disconnectedCallback removed. Adding the same listener twice has no effect, so
    // steps already attached by stepsChanged are not handled twice.
    for (const step of this.#listened) {
      step.addEventListener('change', this.handleStepChange);
      step.addEventListener('step-clicked', this.handleStepClick);
    }
    this.setAccessibleLabel();
    this.updateSelectedStep();
    this.updateSelectedPanel();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const step of this.#listened) this.#unlisten(step);
  }

  #unlisten(step: Step): void {
    step.removeEventListener('change', this.handleStepChange);
    step.removeEventListener('step-clicked', this.handleStepClick);
  }

  updateSelectedStep(): void {
    const steps = this.steps ?? [];
    if (!steps.length) return;
    const step = this.#stepAt(this.activeStep);
    if (step) step.selected = true;
    this.updateStepsBasedOnType();
  }

  updateSelectedPanel(): void {
    const panels = this.panels ?? [];
    if (!panels.length) return;
    this.activeStep = this.getSelectedIndex();
    panels.forEach((panel, index) => {
      // With fewer panels than steps, an active index past the last panel hides them all.
      panel.hidden = index !== this.activeStep;
    });
  }

  updateStepsBasedOnType(): void {
    this.activeStep = this.getSelectedIndex();
    const active = this.activeStep ?? 0;
    (this.steps ?? []).forEach((step, index) => {
      // visited is set here and not cleared: after reaching step 2 and returning to 1, step 2
      // stays visited, and so editable when the type is editable.
      if (!step.visited) step.visited = index <= active;
      step.editable =
        this.type === 'editable' && (step.visited || step.variant === 'success' || step.variant === 'danger');
      if (step.visited && step.optional) step.variant = 'success';
    });
  }

  labelChanged(): void {
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  labelIdChanged(): void {
    if (this.$fastController.isConnected) this.setAccessibleLabel();
  }

  setAccessibleLabel(): void {
    // label-id wins over label, and the attribute not used is removed. With neither, an aria-label
    // written on the host is removed too.
    if (this.labelId) {
      this.setAttribute('aria-labelledby', this.labelId);
      this.removeAttribute('aria-label');
    } else if (this.label) {
      this.setAttribute('aria-label', this.label);
      this.removeAttribute('aria-labelledby');
    } else {
      this.removeAttribute('aria-label');
      this.removeAttribute('aria-labelledby');
      if (builtAsDev) this.validateAccessibleLabel();
    }
  }

  validateAccessibleLabel(): void {
    if (builtAsDev && devChecksEnabled()) a11yError(NO_NAME, this);
  }

  /** The last selected step's index; 0 when none is selected. */
  getSelectedIndex(): number {
    const steps = this.steps ?? [];
    for (let index = steps.length - 1; index >= 0; index--) if (steps[index]!.selected) return index;
    return 0;
  }
}

Observable.defineProperty(ProgressStepperElement.prototype, 'steps');
Observable.defineProperty(ProgressStepperElement.prototype, 'panels');

/**
 * The filters drop text nodes, whitespace between tags included, so positions in steps and panels
 * count elements and can be matched.
 */
export const progressStepperDefinition = ProgressStepperElement.compose({
  baseName: 'progress-stepper',
  template: html<ProgressStepperElement>`<div class="steps" role="list" part="step">
      <slot name="step" ${slotted({ property: 'steps', filter: (n) => n instanceof Element })}></slot>
    </div>
    <div class="panels" part="steppanels">
      <slot
        name="steppanel"
        part="panel"
        ${slotted({ property: 'panels', filter: (n) => n instanceof Element })}
      ></slot>
    </div>`,
  styles: progressStepperStyles,
  attributes: [
    { property: 'orientation' },
    { property: 'type' },
    { property: 'activeStep', attribute: 'active-step', converter: nullableNumberConverter },
    { property: 'label' },
    { property: 'labelId', attribute: 'label-id' },
  ],
});
