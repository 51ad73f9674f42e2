// 1000 labelled checkboxes: ours beside Shoelace 2's sl-checkbox and two floors, a minimal Lit
// checkbox with a box holding its two glyph slots and a label slot in its shadow root, and a Lit
// checkbox doing the work a checkbox of ours must do. The update checks every one of them.
// Every side makes a glyph only once its state shows it: the first render draws none, and the
// update makes the check mark.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase } from '../render-case.ts';
import { floorParts, workFloorAria } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import { registerCheckbox } from '@fenra/quillora-web/selection/checkbox'; registerCheckbox();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/checkbox/checkbox.js';`;

/**
 * The minimal checkable: role and state on the host, the host's class "checked" that our style
 * sheets key on, a box and the label slot. With `glyphs`, the box holds the check mark's and the
 * bar's slots, and the check mark, in a minimal icon element of its own, is put in its slot once
 * first checked, as ours puts it.
 */
export const CHECKABLE_FLOOR = (tag: string, role: string, glyphs = false) => `
  import { LitElement, html } from 'lit';
  ${glyphs ? GLYPH_ELEMENT : ''}
  class BenchFloorCheckable extends LitElement {
    static properties = { checked: { type: Boolean } };
    declare checked: boolean;
    constructor() { super(); this.checked = false; }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', '${role}');
      this.tabIndex = 0;
    }
    updated() {
      this.setAttribute('aria-checked', String(this.checked));
      this.classList.toggle('checked', this.checked);
      ${glyphs ? CHECK_GLYPH : ''}
    }
    render() { return html\`<div class="control \${this.checked ? 'checked' : ''}">${glyphs ? GLYPHS : ''}</div><label><slot></slot></label>\`; }
  }
  customElements.define('${tag}', BenchFloorCheckable);`;

const GLYPH_ELEMENT = `
  import { CHECKMARK_SMALL_ICON } from './quillora-web/src/foundation/icons/icons.ts';
  ${floorParts(`{ check: CHECKMARK_SMALL_ICON, bar: '<svg viewBox="0 0 24 24"><rect x="6" y="11" width="12" height="2" fill="currentColor"/></svg>' }`)}`;
const GLYPHS = `<slot name="checked-indicator"></slot><slot name="indeterminate-indicator"></slot>`;
const CHECK_GLYPH = `
      const slot = this.renderRoot.querySelector('slot[name="checked-indicator"]');
      if (this.checked && !slot.firstChild) {
        const mark = document.createElement('bench-floor-svg');
        mark.className = 'checked-indicator';
        mark.glyph = 'check';
        mark.setAttribute('aria-hidden', 'true');
        slot.append(mark);
      }`;

export const checkCheckable = (role: string, glyphs = false) => `(el, phase) => {
  if (!el.shadowRoot?.querySelector('.control')) return 'no box in the shadow root';
  if (!el.shadowRoot.querySelector('label slot')) return 'no label slot';
  if (el.getAttribute('role') !== '${role}') return 'host role is not ${role}';
  const want = phase === 'update' ? 'true' : 'false';
  if (el.getAttribute('aria-checked') !== want) return 'aria-checked is not ' + want;
  if (el.classList.contains('checked') !== (phase === 'update')) return 'host class checked is wrong';
  ${glyphs ? "if (el.shadowRoot.querySelectorAll('slot[name=checked-indicator], slot[name=indeterminate-indicator]').length !== 2) return 'not two glyph slots';" : ''}
  ${glyphs ? "const mark = el.shadowRoot.querySelector('slot[name=checked-indicator] > .checked-indicator'); if (phase === 'update' && !mark?.shadowRoot?.querySelector('svg')) return 'the check mark is not drawn';" : ''}
  return null;
}`;

/**
 * What a checkable of ours must do, in plain Lit: form association with its value and validity,
 * role, state and custom states given to the internals, aria-checked and the class "checked" on
 * the host, click and key handling, our style sheet, our shadow content (`markup`), and (`icon`,
 * the icon element's tag) the two glyph slots in its box, the check mark put in its slot in an
 * icon element of ours once first checked.
 */
export const CHECKABLE_WORK_FLOOR = (
  tag: string,
  role: string,
  styles: string,
  markup: string,
  icon = '',
) => `
  import { LitElement, html, unsafeCSS } from 'lit';
  ${styles}
  ${icon ? "import { CHECKMARK_SMALL_ICON } from './quillora-web/src/foundation/icons/icons.ts';" : ''}
  ${icon ? "import { registerSvgIcon } from '@fenra/quillora-web/content/svg-icon'; registerSvgIcon();" : ''}
  const slots = document.createElement('template');
  const mark = document.createElement('template');
  ${icon ? `slots.innerHTML = '<slot name="checked-indicator"></slot><slot name="indeterminate-indicator"></slot>';` : ''}
  ${icon ? `mark.innerHTML = '<${icon} class="checked-indicator" aria-hidden="true">' + CHECKMARK_SMALL_ICON + '</${icon}>';` : ''}
  ${workFloorAria}
  class BenchWorkFloorCheckable extends BenchAriaElement {
    static formAssociated = true;
    static styles = unsafeCSS(sheet);
    static properties = { checked: { type: Boolean } };
    declare checked: boolean;
    internals: ElementInternals;
    constructor() {
      super();
      this.checked = false;
      this.internals = this.attachInternals();
      this.internals.role = '${role}';
      this.addEventListener('click', () => { this.checked = !this.checked; this.dispatchEvent(new Event('change', { bubbles: true })); });
      this.addEventListener('keyup', (event) => { if (event.key === ' ') this.click(); });
      this.addEventListener('keydown', (event) => { if (event.key === ' ') event.preventDefault(); });
    }
    connectedCallback() {
      super.connectedCallback();
      this.setAttribute('role', '${role}');
      this.tabIndex = 0;
    }
    updated() {
      const checked = this.checked;
      this.setAttribute('aria-checked', String(checked));
      this.classList.toggle('checked', checked);
      this.internals.ariaChecked = String(checked);
      if (checked) this.internals.states.add('--checked'); else this.internals.states.delete('--checked');
      this.internals.setFormValue(checked ? 'on' : null, checked ? 'on' : null);
      this.internals.setValidity({});
      const slot = this.renderRoot.querySelector('slot[name="checked-indicator"]');
      if (checked && slot && !slot.firstChild) slot.append(document.importNode(mark.content, true));
    }
    firstUpdated() {
      this.renderRoot.querySelector('.control')?.append(slots.content.cloneNode(true));
    }
    render() { return html\`${markup}\`; }
  }
  customElements.define('${tag}', BenchWorkFloorCheckable);`;

export default {
  element: 'checkbox',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: `(el) => { el.textContent = 'Agree'; }`,
  update: `(el) => { el.checked = true; }`,
  sides: [
    {
      name: 'quillora-checkbox',
      role: 'ours',
      tag: 'quillora-checkbox',
      wrapper: 'quillora-theme-provider',
      script: OUR_PAGE + OURS,
      check: checkCheckable('checkbox', true),
    },
    {
      name: 'Shoelace 2 sl-checkbox',
      role: 'anchor',
      tag: 'sl-checkbox',
      script: SHOELACE,
      styles: [
        readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
      ],
      check: `(el, phase) => {
        const input = el.shadowRoot?.querySelector('input[type="checkbox"]');
        if (!input) return 'no inner checkbox in the shadow root';
        if (input.checked !== (phase === 'update')) return 'inner checkbox state is ' + input.checked;
        return null;
      }`,
    },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-checkbox',
      script: CHECKABLE_FLOOR('bench-floor-checkbox', 'checkbox', true),
      check: checkCheckable('checkbox', true),
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-checkbox',
      script: CHECKABLE_WORK_FLOOR(
        'bench-work-floor-checkbox',
        'checkbox',
        `import { checkboxStyles } from './quillora-web/src/selection/checkbox/checkbox.styles.ts';
        const sheet = checkboxStyles({}, {});`,
        '<div part="control" class="control"></div><label part="label" class="label"><slot></slot></label>',
        'quillora-svg',
      ),
      check: checkCheckable('checkbox', true),
    },
  ],
  weigh: [
    { name: 'quillora-checkbox', entry: OURS },
    { name: 'Shoelace sl-checkbox', entry: SHOELACE },
  ],
} satisfies RenderCase;
