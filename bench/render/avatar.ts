// 1000 button avatars with initials: ours beside a minimal Lit element with a labelled <button> in
// its shadow root, and a work floor: what a button avatar of ours must do, in plain Lit under our
// sheet. Shoelace 2's avatar is shown, not judged: it is no button (it draws its initials in a box
// of its own, where ours is a focusable button around the page's text); bench/render/avatar-image.ts
// holds the two side by side as pictures. The update renames every one of them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { OUR_PAGE, type RenderCase, type RenderSide } from '../render-case.ts';
import { workFloorAria } from '../render-floor.ts';

const root = path.resolve(import.meta.dirname, '../..');
const OURS = `import { registerAvatar } from '@fenra/quillora-web/content/avatar'; registerAvatar();`;
const SHOELACE = `import '@shoelace-style/shoelace/dist/components/avatar/avatar.js';`;

/** Our avatar under the theme provider, checked by `check`. */
export const oursAvatar = (check: string): RenderSide => ({
  name: 'quillora-avatar',
  role: 'ours',
  tag: 'quillora-avatar',
  wrapper: 'quillora-theme-provider',
  script: OUR_PAGE + OURS,
  check,
});

/** Every avatar named Ann Lee with the initials AL, then the page source `more`. */
export const avatarFill = (more = '') => `(el) => {
  el.label = 'Ann Lee';
  if (el.localName === 'sl-avatar') el.initials = 'AL';
  else el.textContent = 'AL';
  ${more}
}`;
export const AVATAR_UPDATE = `(el) => { el.label = 'Ann Lu'; }`;

/** Shoelace's avatar with the initials and the name it is given (its base is a labelled picture). */
export const SHOELACE_AVATAR: RenderSide = {
  name: 'Shoelace 2 sl-avatar',
  role: 'anchor',
  tag: 'sl-avatar',
  script: SHOELACE,
  styles: [
    readFileSync(path.join(root, 'node_modules/@shoelace-style/shoelace/dist/themes/light.css'), 'utf8'),
  ],
  check: `(el, phase) => {
    const base = el.shadowRoot?.querySelector('[part~="base"]');
    if (!base) return 'no base in the shadow root';
    if (!base.querySelector('[part~="initials"]')) return 'no initials';
    const want = phase === 'update' ? 'Ann Lu' : 'Ann Lee';
    if (base.getAttribute('aria-label') !== want) return 'base aria-label is not ' + want;
    return null;
  }`,
};

/**
 * Defines `tag`: what every avatar of ours must do, in plain Lit under our sheet (its size, variant
 * and type reflected, the key listener on the host, the host marked as holding text, the presence
 * slot looked for once: the bench never gives one), with `members` (page source) drawing its shape.
 */
export const workFloorAvatar = (tag: string, members: string) =>
  OUR_PAGE +
  `
  import { LitElement, html } from 'lit';
  import { avatarStyles } from './quillora-web/src/content/avatar/avatar.styles.ts';
  ${workFloorAria}
  class BenchWorkFloorAvatar extends BenchAriaElement {
    static styles = avatarStyles;
    static properties = {
      size: { type: String, reflect: true },
      variant: { type: String, reflect: true },
      type: { type: String, reflect: true },
      label: { type: String },
    };
    constructor() {
      super();
      this.size = 'medium';
      this.variant = 'primary';
      this.type = 'default';
    }
    #onKey = (event) => {
      if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
    };
    connectedCallback() {
      super.connectedCallback();
      this.addEventListener('keydown', this.#onKey);
    }
    firstUpdated() {
      this.classList.toggle('text-content', [...this.childNodes].some((node) => node.nodeType === Node.TEXT_NODE));
    }
    presenceSlot() {
      this.presence ??= this.querySelector(':scope > [slot="presence"]') !== null;
      return this.presence ? html\`<slot name="presence"></slot>\` : '';
    }
    ${members}
  }
  customElements.define('${tag}', BenchWorkFloorAvatar);`;

// A button avatar: the click listener on the button, the button named by the label and not
// disabled, the initials hidden behind that name.
const WORK_FLOOR = workFloorAvatar(
  'bench-work-floor-avatar',
  `
    #onClick = () => this.dispatchEvent(new CustomEvent('avatar-action', { bubbles: true }));
    render() {
      return html\`<button type="button" class="button" aria-disabled="false" aria-label=\${this.label} @click=\${this.#onClick}><span class="content" aria-hidden="true"><slot class="glyphs"></slot>\${this.presenceSlot()}</span></button>\`;
    }`,
);

// Our button avatar's button, content and name; the work floor must show the same.
const CHECK_BUTTON = `(el, phase) => {
  const button = el.shadowRoot?.querySelector('button.button');
  if (!button) return 'no inner button in the shadow root';
  if (!button.querySelector('slot:not([name])')) return 'no default slot in the button';
  if (el.getAttribute('type') !== 'button') return 'host type is not button';
  if (!el.classList.contains('text-content')) return 'host is not marked as text content';
  const want = phase === 'update' ? 'Ann Lu' : 'Ann Lee';
  if (button.getAttribute('aria-label') !== want) return 'button aria-label is not ' + want;
  return null;
}`;

export default {
  element: 'avatar',
  count: 1000,
  targets: { render: 3, update: 3 },
  fill: avatarFill(
    "if (el.localName === 'quillora-avatar' || el.localName === 'bench-work-floor-avatar') el.type = 'button';",
  ),
  update: AVATAR_UPDATE,
  sides: [
    oursAvatar(CHECK_BUTTON),
    { ...SHOELACE_AVATAR, role: 'reference' },
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-avatar',
      script: `
        import { LitElement, html } from 'lit';
        class BenchFloorAvatar extends LitElement {
          static properties = { label: { type: String } };
          declare label: string;
          render() { return html\`<button aria-label=\${this.label}><slot></slot></button>\`; }
        }
        customElements.define('bench-floor-avatar', BenchFloorAvatar);`,
      check: `(el, phase) => {
        const button = el.shadowRoot?.querySelector('button');
        if (!button?.querySelector(':scope > slot')) return 'no button with a slot in the shadow root';
        const want = phase === 'update' ? 'Ann Lu' : 'Ann Lee';
        if (button.getAttribute('aria-label') !== want) return 'button aria-label is not ' + want;
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-avatar',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_BUTTON,
    },
  ],
  weigh: [
    { name: 'quillora-avatar', entry: OURS },
    { name: 'Shoelace sl-avatar', entry: SHOELACE },
    {
      name: 'quillora-avatar-group (with the avatar)',
      entry: `import { registerAvatarGroup } from '@fenra/quillora-web/content/avatar-group';
        registerAvatarGroup();`,
    },
    {
      name: 'quillora-scroll-box',
      entry: `import { registerScrollBox } from '@fenra/quillora-web/content/scroll-box'; registerScrollBox();`,
      peer: null,
    },
    {
      name: 'quillora-skeleton',
      entry: `import { registerSkeleton } from '@fenra/quillora-web/content/skeleton'; registerSkeleton();`,
      peer: 'Shoelace sl-skeleton',
    },
    {
      name: 'Shoelace sl-skeleton',
      entry: `import '@shoelace-style/shoelace/dist/components/skeleton/skeleton.js';`,
    },
    {
      name: 'quillora-presence-indicator',
      entry: `import { registerPresenceIndicator } from '@fenra/quillora-web/content/presence-indicator'; registerPresenceIndicator();`,
      peer: null,
    },
  ],
} satisfies RenderCase;
