// Minimal Lit stand-ins for the elements ours nest, for the floors in bench/render/: a floor draws
// what ours must, nested elements and icons included, each as a bare Lit element of its own.
// Page source, imported at the top of a floor's script; each element is defined once per page.

/**
 * Defines `bench-floor-svg` (an icon element drawing the glyph its `glyph` property names, one of
 * `glyphs`: its own copy cloned into its shadow root), `bench-floor-icon-button` (a button with a
 * content slot, disabled as told, named by the host's `aria-label` as ours name their control),
 * `bench-floor-text` (a text element: one slot),
 * `bench-floor-scroll` (one slot) and `bench-floor-tooltip` (a manual popover: hidden until
 * shown, with a title and a body slot). `glyphs` is page source of an object of markup texts.
 */
export const floorParts = (glyphs: string) => `
  import { LitElement as BenchLitElement, html as benchHtml, nothing as benchNothing } from 'lit';
  const benchGlyphs = ${glyphs};
  const benchGlyphTemplates = {};
  for (const [name, markup] of Object.entries(benchGlyphs)) {
    benchGlyphTemplates[name] = document.createElement('template');
    benchGlyphTemplates[name].innerHTML = markup;
  }
  const benchParts = {
    'bench-floor-svg': class extends BenchLitElement {
      static properties = { glyph: { type: String } };
      render() { return benchHtml\`<div class="resolved-icon"></div>\`; }
      updated() { this.renderRoot.firstElementChild.replaceChildren(benchGlyphTemplates[this.glyph].content.cloneNode(true)); }
    },
    'bench-floor-icon-button': class extends BenchLitElement {
      static properties = { disabled: { type: Boolean, reflect: true }, label: { attribute: 'aria-label' } };
      constructor() { super(); this.disabled = false; }
      render() { return benchHtml\`<button part="control" aria-label=\${this.label ?? benchNothing} aria-disabled=\${this.disabled ? 'true' : 'false'}><span class="content"><slot></slot></span></button>\`; }
    },
    'bench-floor-text': class extends BenchLitElement {
      render() { return benchHtml\`<slot></slot>\`; }
    },
    'bench-floor-scroll': class extends BenchLitElement {
      render() { return benchHtml\`<slot></slot>\`; }
    },
    'bench-floor-tooltip': class extends BenchLitElement {
      connectedCallback() { super.connectedCallback(); this.popover = 'manual'; }
      render() { return benchHtml\`<div class="content"><div class="title"><slot name="title"></slot></div><div class="body"><slot></slot></div></div><div class="arrow"></div>\`; }
    },
  };
  for (const [tag, element] of Object.entries(benchParts)) if (!customElements.get(tag)) customElements.define(tag, element);
`;

/** The ARIA texts every element of ours carries, by property, with the attribute each reflects to. */
export const ARIA_TEXTS: readonly (readonly [property: string, attribute: string])[] = [
  ['ariaAtomic', 'aria-atomic'],
  ['ariaBusy', 'aria-busy'],
  ['ariaControls', 'aria-controls'],
  ['ariaCurrent', 'aria-current'],
  ['ariaDescribedby', 'aria-describedby'],
  ['ariaDetails', 'aria-details'],
  ['ariaDisabled', 'aria-disabled'],
  ['ariaErrormessage', 'aria-errormessage'],
  ['ariaFlowto', 'aria-flowto'],
  ['ariaHaspopup', 'aria-haspopup'],
  ['ariaHidden', 'aria-hidden'],
  ['ariaInvalid', 'aria-invalid'],
  ['ariaKeyShortcuts', 'aria-keyshortcuts'],
  ['ariaLabel', 'aria-label'],
  ['ariaLabelledby', 'aria-labelledby'],
  ['ariaLive', 'aria-live'],
  ['ariaOwns', 'aria-owns'],
  ['ariaRelevant', 'aria-relevant'],
  ['ariaRoleDescription', 'aria-roledescription'],
];

// Each text a Lit string property reflected to its attribute, whose change Lit observes. Null at
// first: each reads null until set, through an accessor of a class below the declaring one, which
// asks Lit for the update itself (noAccessor). A null written at construction would be stored on
// every instance, where ours stores nothing for a text never set.
const ariaDeclarations = (texts: readonly (readonly [string, string])[]) =>
  texts
    .map(
      ([property, attribute]) =>
        `${property}: { type: String, attribute: '${attribute}', reflect: true, noAccessor: true }`,
    )
    .join(', ');
const ariaNames = (texts: readonly (readonly [string, string])[]) =>
  JSON.stringify(texts.map(([property]) => property));

/**
 * Declares `BenchAriaElement`: plain Lit with what the element base of ours gives every element,
 * the ARIA texts of `ARIA_TEXTS`: reactive, each reflected to its attribute both ways, null (no
 * attribute) at first; and `benchAriaAccessors(Base, names)`, those texts' accessors. Every work
 * floor's element stands on it, as every element of ours stands on that base. Put in a module
 * once: `workFloorElement`, `workFloorChatBubble` and `workFloorField` hold it.
 */
export const workFloorAria = `
  import { LitElement as BenchAriaLit } from 'lit';
  const benchAriaAccessors = (Base, names) => {
    class BenchAriaAccessors extends Base {}
    for (const property of names) {
      const key = Symbol(property);
      Object.defineProperty(BenchAriaAccessors.prototype, property, {
        get() { return this[key] ?? null; },
        set(value) { const old = this[key] ?? null; this[key] = value; this.requestUpdate(property, old); },
        configurable: true,
      });
    }
    return BenchAriaAccessors;
  };
  class BenchAriaElement extends benchAriaAccessors(BenchAriaLit, ${ariaNames(ARIA_TEXTS)}) {
    static properties = { ${ariaDeclarations(ARIA_TEXTS)} };
  }
`;

// Every button of ours carries two texts more.
const BUTTON_ARIA_TEXTS = [
  ['ariaExpanded', 'aria-expanded'],
  ['ariaPressed', 'aria-pressed'],
] as const;

/**
 * Declares, in the module it is put in, `BenchWorkFloorElement`: what every button of ours does,
 * in plain Lit: on `BenchAriaElement`, the texts aria-expanded and aria-pressed as those, form
 * internals, focus delegation, and disabled, size and variant reflected (false, medium and
 * primary at first); a form's disabling taken as its own, and the host class "disabled" while
 * disabled. Put in a module once: `workFloorButton` holds it.
 */
export const workFloorElement = `
  ${workFloorAria}
  import { html as benchWorkHtml } from 'lit';
  class BenchWorkFloorElement extends benchAriaAccessors(BenchAriaElement, ${ariaNames(BUTTON_ARIA_TEXTS)}) {
    static formAssociated = true;
    static shadowRootOptions = { ...BenchAriaLit.shadowRootOptions, delegatesFocus: true };
    static properties = {
      ${ariaDeclarations(BUTTON_ARIA_TEXTS)},
      disabled: { type: Boolean, reflect: true },
      size: { type: String, reflect: true },
      variant: { type: String, reflect: true },
    };
    constructor() {
      super();
      this.internals = this.attachInternals();
      this.disabled = false;
      this.size = 'medium';
      this.variant = 'primary';
    }
    formDisabledCallback(disabled) {
      this.disabled = disabled;
    }
    updated(changed) {
      if (changed.has('disabled')) this.classList.toggle('disabled', this.disabled);
    }
  }
`;

/**
 * Declares `BenchWorkFloorFormButton`: `BenchWorkFloorElement` as a form button of ours, its type
 * reflected ("button" at first) and the two click listeners (form action and activation blocker).
 * Put in a module once, in place of `workFloorElement`: `workFloorButton` holds it.
 */
export const workFloorFormButton = `
  ${workFloorElement}
  class BenchWorkFloorFormButton extends BenchWorkFloorElement {
    static properties = { type: { type: String, reflect: true } };
    constructor() {
      super();
      this.type = 'button';
    }
    #formAction = () => {
      const form = this.internals.form;
      if (!this.disabled && form && this.type === 'submit') form.requestSubmit();
    };
    #block = (event) => {
      if (this.disabled) { event.preventDefault(); event.stopPropagation(); }
    };
    connectedCallback() {
      super.connectedCallback();
      this.addEventListener('click', this.#formAction);
      this.addEventListener('click', this.#block, true);
    }
    disconnectedCallback() {
      super.disconnectedCallback();
      this.removeEventListener('click', this.#formAction);
      this.removeEventListener('click', this.#block, true);
    }
  }
`;

/**
 * Defines `bench-work-floor-button`: what a button of ours must do, in plain Lit. Our style sheet,
 * the work of `BenchWorkFloorFormButton`, with our button's shadow content: the control with its
 * content slot, and the leading-icon slot (its deprecated one nested) once the host is given a
 * child for it; the content slot marked while it is given elements.
 */
export const workFloorButton = `
  ${workFloorFormButton}
  import { buttonStyles as benchButtonStyles } from './quillora-web/src/buttons/button/button.styles.ts';
  const LEADING = benchWorkHtml\`<slot name="leading-icon" class="leading-icon" part="leading-icon"><slot name="start"></slot></slot>\`;
  class BenchWorkFloorButton extends BenchWorkFloorFormButton {
    static styles = benchButtonStyles;
    connectedCallback() {
      // What the host holds is looked at once: the bench never changes it.
      this.leading ??= this.querySelector(':scope > [slot="leading-icon"], :scope > [slot="start"]') !== null;
      this.elements ??= [...this.children].some((child) => !child.slot);
      super.connectedCallback();
    }
    render() {
      const leading = this.leading ? LEADING : '';
      return benchWorkHtml\`<button class="control look-primary" part="control" type="button" aria-disabled=\${this.disabled ? 'true' : 'false'}>\${leading}<slot class=\${this.elements ? 'content elements' : 'content'} part="content"></slot></button>\`;
    }
  }
  if (!customElements.get('bench-work-floor-button')) customElements.define('bench-work-floor-button', BenchWorkFloorButton);
`;

/**
 * Defines `bench-work-floor-chat-bubble`: what a chat bubble must draw and do, in plain Lit, for
 * the chat bubble's and chat stack's work floors. The shadow content in full (the body with the
 * contextual actions, the contents block with header, attachments and the clamped text, and the
 * footer; the reactions row with its three slots), our bubble's own sheet over the classes and
 * marks it reads (the text marked clamped, "data-no-reactions" written as ours writes it), the
 * listitem role and the reactions state after every update, and the measures: the short mark and
 * the line count in the frame after a text change, every bubble's together, and one resize
 * observer watching every contents block that measures them again and writes the row's width. A
 * type change restyles and lays out the bubble as ours must.
 */
/**
 * Page source `(bubble, phase) => string | null`: what a bubble drawn by our sheet shows and one
 * drawn by less does not (the side's alignment, the clamp, the text's own direction, the body's
 * border, an empty reactions row taking no space); held to ours and the work floor every round.
 */
export const chatBubbleLooks = `(bubble, phase) => {
  const part = (selector) => getComputedStyle(bubble.shadowRoot.querySelector(selector));
  if (getComputedStyle(bubble).alignItems !== (phase === 'update' ? 'flex-end' : 'flex-start')) return 'not aligned to its side';
  const text = part('.text');
  if (text.webkitLineClamp !== '15' || text.unicodeBidi !== 'plaintext') return 'text not clamped in its own direction';
  if (part('.body').borderTopWidth !== '1px') return 'no border round the body';
  if (part('.reactions-row').marginTop !== '0px') return 'an empty reactions row takes space';
  return null;
}`;

export const workFloorChatBubble = `
  ${workFloorAria}
  import { LitElement as BenchBubbleLit, html as benchBubbleHtml, css as benchBubbleCss } from 'lit';
  import { chatBubbleStyles as benchBubbleStyles } from './quillora-web/src/content/chat-bubble/chat-bubble.styles.ts';
  const benchBubbleMeasure = (bubble) => {
    const contents = bubble.renderRoot.querySelector('.contents');
    const tops = new Set();
    const range = document.createRange();
    for (const node of bubble.renderRoot.querySelector('.text slot').assignedNodes({ flatten: true })) {
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
    }
    return [contents.getBoundingClientRect().width < 100, tops.size > 15];
  };
  const benchBubbleWrite = (bubble, [short, truncates]) => {
    bubble.toggleAttribute('short-message', short);
    bubble.truncates = truncates;
  };
  const benchBubblesChanged = new Set();
  const benchBubbleTextChanged = (bubble) => {
    if (!benchBubblesChanged.size) requestAnimationFrame(() => {
      const bubbles = [...benchBubblesChanged];
      benchBubblesChanged.clear();
      const measures = bubbles.map(benchBubbleMeasure);
      bubbles.forEach((bubble, index) => benchBubbleWrite(bubble, measures[index]));
    });
    benchBubblesChanged.add(bubble);
  };
  const benchBubbleObserver = new ResizeObserver((entries) => {
    const bubbles = entries.map((entry) => entry.target.getRootNode().host);
    const measures = bubbles.map(benchBubbleMeasure);
    bubbles.forEach((bubble, index) => {
      benchBubbleWrite(bubble, measures[index]);
      bubble.renderRoot.querySelector('.reactions-row').style.setProperty('--reactive-width', Math.ceil(entries[index].contentRect.width) + 'px');
    });
  });
  class BenchWorkFloorChatBubble extends BenchAriaElement {
    static properties = { type: { type: String, reflect: true } };
    static styles = benchBubbleStyles;
    // Inbound until set, as ours: the default is not written onto the host.
    declare type: string;
    connectedCallback() { super.connectedCallback(); if (!this.hasAttribute('role')) this.setAttribute('role', 'listitem'); }
    firstUpdated() { benchBubbleObserver.observe(this.renderRoot.querySelector('.contents')); }
    updated() {
      const none = this.renderRoot.querySelector('slot[name="reactions"]').assignedElements().length === 0;
      if (none) this.setAttribute('data-no-reactions', 'true');
      else this.removeAttribute('data-no-reactions');
    }
    render() {
      return benchBubbleHtml\`<div class="body" part="body" tabindex="0"><div class="contextual-actions"><slot name="contextual-actions"></slot></div><div class="contents"><slot name="header"></slot><slot name="attachments"></slot><div class="text clamped"><slot @slotchange=\${() => benchBubbleTextChanged(this)}></slot></div></div><slot name="footer"></slot></div><div class="reactions-row"><slot name="reactionsError"></slot><div class="reactions"><slot name="reactions"></slot></div><slot name="reactionsDescription"></slot></div>\`;
    }
  }
  if (!customElements.get('bench-work-floor-chat-bubble')) customElements.define('bench-work-floor-chat-bubble', BenchWorkFloorChatBubble);
`;

/**
 * Defines `tag`: what a single-line field of ours must do, in plain Lit, under our field sheets
 * (`sheets`, page source of an array of css texts): form internals given the value and the
 * validity a native input of `type` works out for it, focus delegation, fieldsize (medium at
 * first) and current-value reflected; the label and its slot, the box with its start and end
 * areas and the input carrying aria-required and aria-disabled, then `after` (our constant
 * markup drawn after the input in the box: the number field's step controls) and the helper-text
 * row, with the counter "<length>/<maxlength>" while there is a maxlength. `imports` is page
 * source put first (the sheets' imports). Each of `events` is sent from the host, bubbling and
 * composed, at every change of the value after the first. `labelled`: the label gets an id unique
 * in the page, which the input's aria-labelledby names. The listeners every field of ours keeps:
 * the label shown once its slot holds something, the start and end areas marked while theirs do,
 * the helper-text slot watched; typing, committing, the disabled key guard and the blur on the
 * input; a click in the box focusing the input; Enter submitting the form; a click on each of
 * the controls `after` draws.
 */
export const workFloorField = (
  tag: string,
  type: string,
  imports: string,
  sheets: string,
  after = '',
  events: readonly string[] = [],
  labelled = false,
) => `
  ${workFloorAria}
  import { LitElement as BenchFieldLitElement, html as benchFieldHtml, unsafeCSS as benchFieldCss } from 'lit';
  ${imports}
  class BenchWorkFloorField extends BenchAriaElement {
    static labels = 0;
    static formAssociated = true;
    static shadowRootOptions = { ...BenchFieldLitElement.shadowRootOptions, delegatesFocus: true };
    static styles = ${sheets}.map((text) => benchFieldCss(text));
    static properties = {
      value: { type: String },
      fieldsize: { type: String, reflect: true },
      currentValue: { type: String, attribute: 'current-value', reflect: true },
      maxlength: { type: Number },
    };
    constructor() {
      super();
      this.internals = this.attachInternals();
      this.value = '';
      this.fieldsize = 'medium';
      this.proxy = document.createElement('input');
      this.proxy.type = '${type}';
      ${labelled ? "this.labelledBy = 'bench-label-' + ++BenchWorkFloorField.labels;" : ''}
      this.addEventListener('keypress', (event) => {
        if (event.key === 'Enter') this.internals.form?.querySelector('[type=submit]')?.click();
      });
    }
    firstUpdated() {
      const root = this.renderRoot;
      const input = root.querySelector('input');
      const label = root.querySelector('label');
      const filled = (slot) => slot.assignedNodes().length > 0;
      root.querySelector('label > slot').addEventListener('slotchange', (event) => {
        label.className = filled(event.target) ? 'label' : 'label label__hidden';
      });
      for (const area of ['start', 'end'])
        root.querySelector('slot[name="' + area + '"]').addEventListener('slotchange', (event) => {
          event.target.parentElement.classList.toggle(area, filled(event.target));
        });
      root.querySelector('slot[name="helpertext"]').addEventListener('slotchange', (event) => {
        const helper = event.target.assignedElements()[0];
        if (helper?.id) input.setAttribute('aria-describedby', helper.id);
      });
      input.addEventListener('input', () => (this.value = input.value));
      input.addEventListener('change', () => this.dispatchEvent(new Event('change', { bubbles: true })));
      input.addEventListener('keydown', (event) => {
        if (this.hasAttribute('disabled') && event.key !== 'Tab') event.preventDefault();
      });
      input.addEventListener('blur', () => {});
      root.querySelector('.root').addEventListener('click', (event) => {
        if (!event.defaultPrevented) input.focus();
      });
      for (const control of root.querySelectorAll('.root > input ~ div > div'))
        control.addEventListener('click', () => input.focus());
    }
    updated(changed) {
      if (!changed.has('value')) return;
      this.currentValue = this.value;
      this.proxy.value = this.value;
      this.internals.setFormValue(this.value);
      this.internals.setValidity(this.proxy.validity, this.proxy.validationMessage, this.renderRoot.querySelector('input'));
      if (changed.get('value') !== undefined)
        for (const type of ${JSON.stringify(events)}) this.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true, cancelable: true }));
    }
    render() {
      const counter = this.maxlength ? benchFieldHtml\`<span class="counter">\${this.value.length}/\${this.maxlength}</span>\` : '';
      return benchFieldHtml\`<label part="label" class="label label__hidden" for="control"${labelled ? ' id=${this.labelledBy}' : ''}><slot></slot></label><div class="root" part="root"><span part="start"><slot name="start"></slot></span><input class="control" part="control" id="control" type="${type}"${labelled ? ' aria-labelledby=${this.labelledBy}' : ''} .value=\${this.value} maxlength=\${this.maxlength ?? ''} aria-required="true" aria-disabled="false">${after}<span part="end"><slot name="end"></slot></span></div><div class="info" style=\${this.maxlength ? 'justify-content: flex-end' : ''}><slot name="helpertext"></slot>\${counter}</div>\`;
    }
  }
  customElements.define('${tag}', BenchWorkFloorField);
`;
