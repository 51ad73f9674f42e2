// 8000 avatars with initials, as pictures: ours (its host a labelled picture) beside Shoelace 2's
// avatar (its base a labelled picture) and a minimal Lit element whose host is a labelled picture
// around a slot, a box of its own (as an inline one, its renaming cost a line layout of them all).
// The update renames every one of them. bench/render/avatar.ts holds the button avatar, which
// Shoelace's has no counterpart of. A work floor does what a picture avatar of ours must, in plain
// Lit under our sheet: its size, variant and type reflected, the key listener on the host, the host
// marked as holding text and named as a picture, the glyph slot, and the presence slot while the
// host holds a mark for it (looked at once: the bench never gives one).
import { type RenderCase } from '../render-case.ts';
import { AVATAR_UPDATE, SHOELACE_AVATAR, avatarFill, oursAvatar, workFloorAvatar } from './avatar.ts';

// A picture avatar: the host named as a picture around the glyph slot.
const WORK_FLOOR = workFloorAvatar(
  'bench-work-floor-avatar-image',
  `
    updated(changed) {
      if (!changed.has('label')) return;
      this.setAttribute('aria-label', this.label);
      this.setAttribute('role', 'img');
    }
    render() {
      return html\`<slot class="glyphs"></slot>\${this.presenceSlot()}\`;
    }`,
);

// Our picture avatar's slot, text mark, role and name; the work floor must show the same.
const CHECK_PICTURE = `(el, phase) => {
  if (!el.shadowRoot?.querySelector('slot.glyphs')) return 'no default slot in the shadow root';
  if (!el.classList.contains('text-content')) return 'host is not marked as text content';
  if (el.getAttribute('role') !== 'img') return 'host role is not img';
  const want = phase === 'update' ? 'Ann Lu' : 'Ann Lee';
  if (el.getAttribute('aria-label') !== want) return 'host aria-label is not ' + want;
  if (el.getAttribute('size') !== 'medium') return 'size not reflected';
  return null;
}`;

export default {
  element: 'avatar-image',
  // A thousand renamings were drawn within one frame on most sides, so that each read the wait
  // for that frame. Eight thousand take more.
  count: 8000,
  targets: { render: 3, update: 3 },
  fill: avatarFill(),
  update: AVATAR_UPDATE,
  sides: [
    oursAvatar(CHECK_PICTURE),
    SHOELACE_AVATAR,
    {
      name: 'floor',
      role: 'floor',
      tag: 'bench-floor-avatar-image',
      script: `
        import { LitElement, css, html } from 'lit';
        class BenchFloorAvatarImage extends LitElement {
          static styles = css\`:host { display: inline-block; }\`;
          static properties = { label: { type: String } };
          declare label: string;
          connectedCallback() {
            super.connectedCallback();
            this.setAttribute('role', 'img');
          }
          updated() {
            this.setAttribute('aria-label', this.label);
          }
          render() { return html\`<slot></slot>\`; }
        }
        customElements.define('bench-floor-avatar-image', BenchFloorAvatarImage);`,
      check: `(el, phase) => {
        if (!el.shadowRoot?.querySelector('slot')) return 'no slot in the shadow root';
        const want = phase === 'update' ? 'Ann Lu' : 'Ann Lee';
        if (el.getAttribute('role') !== 'img' || el.getAttribute('aria-label') !== want) return 'host is not a picture named ' + want;
        return null;
      }`,
    },
    {
      name: 'work floor',
      role: 'floor',
      tag: 'bench-work-floor-avatar-image',
      wrapper: 'quillora-theme-provider',
      script: WORK_FLOOR,
      check: CHECK_PICTURE,
    },
  ],
} satisfies RenderCase;
