// 200 editable steppers of three steps and three panels: ours beside a floor, a minimal Lit element
// with a step list and a panel area that shows the active panel, whose steps and panels are minimal
// Lit elements drawing what ours show (a step's badge with its number, its title in a text element,
// as a link element once visited, and its description) (no outside library has such a stepper). The update makes the third step active in every stepper.
import { OUR_PAGE, type RenderCase } from '../render-case.ts';

/**
 * Module source kept as text: the imports inside it belong to the bench page, not to this module.
 * Two ways of registering are mixed, so a new dependency must follow the right one: three kits
 * have a register function that is called directly, while the tooltip, link, step, panel and
 * stepper are definitions handed together to one defineFoundationElements call. The same text is
 * used twice. On the page it stands between OUR_PAGE and FLUSH, and under weigh it is the whole
 * entry, so anything added here changes the weighed size as well as the page.
 */
const OURS = `
  import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon';
  import { registerTypography } from '@fenra/quillora-web/content/typography';
  import { registerCircularProgress } from '@fenra/quillora-web/content/circular-progress';
  import { defineFoundationElements } from '@fenra/quillora-web/foundation';
  import { tooltipDefinition } from '@fenra/quillora-web/overlays/tooltip';
  import { linkDefinition } from '@fenra/quillora-web/buttons/link';
  import { progressStepDefinition } from '@fenra/quillora-web/navigation/progress-step';
  import { progressStepPanelDefinition } from '@fenra/quillora-web/navigation/progress-steppanel';
  import { progressStepperDefinition } from '@fenra/quillora-web/navigation/progress-stepper';
  registerSvgIcon(); registerTypography(); registerCircularProgress();
  defineFoundationElements({}, tooltipDefinition, linkDefinition, progressStepDefinition,
    progressStepPanelDefinition, progressStepperDefinition);`;
/**
 * Puts a hook on globalThis through which the update and check functions, which reach the page as
 * separate strings, can make FAST run its queued DOM updates at once instead of waiting for its
 * own scheduling. The callers use an optional call, because the floor's page does not load this
 * script and has no such hook; there the call simply does nothing. It is a string of its own
 * rather than part of OURS, so that this bench-only import and global stay out of the entry given
 * to weigh.
 */
const FLUSH = `
  import { DOM } from '@microsoft/fast-element';
  globalThis.benchFlushKitUpdates = () => DOM.processUpdates();`;

/**
 * Steps count from 0, so active-step 2 is the third. The checks expect one link at first and three
 * after the update, because reaching a step also marks those before it as visited. In the floor,
 * updated() does this with i up to activeStep: at 0 only the first step becomes visited and
 * editable, at 2 all three do, and the "or" assignment never clears a visited step. Panels go from
 * hidden false, true, true to true, true, false. The 199 in update is the last index of count 200;
 * change both together, or the flush no longer follows the last stepper.
 */
export default {
  element: 'progress-stepper',
  count: 200,
  targets: { render: 3, update: 3 },
  fill: `(el, index) => {
    const ours = el.localName === 'quillora-progress-stepper';
    const step = ours ? 'quillora-progress-step' : 'bench-floor-step';
    const panel = ours ? 'quillora-progress-steppanel' : 'bench-floor-steppanel';
    el.setAttribute('label', 'Set-up ' + index);
    el.setAttribute('type', 'editable');
    el.innerHTML = ['Account', 'Team', 'Finish'].map((t, i) => '<' + step + ' slot="step" badgevalue="' + (i + 1) + '">' + t + '</' + step + '>').join('') +
      ['a', 'b', 'c'].map((p) => '<' + panel + ' slot="steppanel">Panel ' + p + '</' + panel + '>').join('');
  }`,
  update: `(el, i) => {
    el.setAttribute('active-step', '2');
    if (i === 199) globalThis.benchFlushKitUpdates?.();
  }`,
  sides: [
    {
      name: 'quillora-progress-stepper',
      role: 'ours',
      tag: 'quillora-progress-stepper',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS + FLUSH,
      check: `(el, phase) => {
        globalThis.benchFlushKitUpdates?.();
        const steps = [...el.querySelectorAll('quillora-progress-step')];
        if (!steps.every((s) => s.shadowRoot?.querySelector('.badge'))) return 'a step without its badge';
        const chosen = phase === 'update' ? 2 : 0;
        if (steps.map((s) => s.selected).join() !== [0, 1, 2].map((i) => i === chosen).join()) return 'step ' + chosen + ' is not the one selected';
        const links = steps.filter((s) => s.shadowRoot.querySelector('quillora-link')).length;
        if (links !== chosen + 1) return links + ' steps drawn as links';
        const panels = [...el.querySelectorAll('quillora-progress-steppanel')];
        if (panels.map((p) => p.hidden).join() !== [0, 1, 2].map((i) => i !== chosen).join()) return 'wrong panel shown';
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-stepper',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorText extends LitElement {
          render() { return html\`<span part="text"><slot></slot></span>\`; }
        }
        class BenchFloorLink extends LitElement {
          render() { return html\`<a part="control" tabindex="0"><slot></slot></a>\`; }
        }
        class BenchFloorStep extends LitElement {
          static properties = {
            badgeValue: { type: String, attribute: 'badgevalue' },
            selected: { type: Boolean, reflect: true },
            visited: { type: Boolean, reflect: true },
            editable: { type: Boolean, reflect: true },
          };
          declare badgeValue: string;
          declare selected: boolean;
          declare visited: boolean;
          declare editable: boolean;
          constructor() { super(); this.selected = false; this.visited = false; this.editable = false; }
          connectedCallback() { super.connectedCallback(); this.setAttribute('role', 'listitem'); }
          updated() { this.selected ? this.setAttribute('aria-current', 'step') : this.removeAttribute('aria-current'); }
          render() {
            const title = this.editable ? html\`<bench-floor-link><slot></slot></bench-floor-link>\` : html\`<slot></slot>\`;
            return html\`<div class="step" part="step"><div class="badge" part="badge"><span class="badge-value">\${this.badgeValue}</span></div><div class="text"><bench-floor-text part="title">\${title}</bench-floor-text><div part="description"><slot name="description"></slot></div></div></div>\`;
          }
        }
        class BenchFloorStepPanel extends LitElement {
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-floor-text', BenchFloorText);
        customElements.define('bench-floor-link', BenchFloorLink);
        customElements.define('bench-floor-step', BenchFloorStep);
        customElements.define('bench-floor-steppanel', BenchFloorStepPanel);
        class BenchFloorStepper extends LitElement {
          static properties = { activeStep: { type: Number, attribute: 'active-step' } };
          declare activeStep: number;
          constructor() { super(); this.activeStep = 0; }
          updated() {
            [...this.querySelectorAll('[slot="step"]')].forEach((s, i) => {
              s.selected = i === this.activeStep;
              s.visited ||= i <= this.activeStep;
              s.editable = s.visited;
            });
            [...this.querySelectorAll('[slot="steppanel"]')].forEach((p, i) => { p.hidden = i !== this.activeStep; });
          }
          render() { return html\`<div role="list"><slot name="step"></slot></div><div><slot name="steppanel"></slot></div>\`; }
        }
        customElements.define('bench-floor-stepper', BenchFloorStepper);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('[role="list"] > slot')) return 'no step list';
        const steps = [...el.querySelectorAll('[slot="step"]')];
        if (!steps.every((s) => s.shadowRoot?.querySelector('.badge'))) return 'a step without its badge';
        const chosen = phase === 'update' ? 2 : 0;
        if (steps.map((s) => s.selected).join() !== [0, 1, 2].map((i) => i === chosen).join()) return 'step ' + chosen + ' is not the one selected';
        const links = steps.filter((s) => s.shadowRoot.querySelector('bench-floor-link')).length;
        if (links !== chosen + 1) return links + ' steps drawn as links';
        const panels = [...el.querySelectorAll('[slot="steppanel"]')];
        if (panels.map((p) => p.hidden).join() !== [0, 1, 2].map((i) => i !== chosen).join()) return 'wrong panel shown';
        return null;
      }`,
    },
  ],
  weigh: [{ name: 'quillora-progress-stepper', entry: OURS }],
} satisfies RenderCase;
