import { css, type PropertyDeclarations, type PropertyValues } from '@lit/reactive-element';
import { setOrRemove } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition } from '../../foundation/registry/registry.ts';

/** The separator base: a role and an orientation, both reflected, the orientation also as ARIA. */
export class SeparatorBase extends QuilloraElement {
  static override properties: PropertyDeclarations = {
    role: { type: String, reflect: true },
    orientation: { type: String, reflect: true },
  };

  declare role: string;
  declare orientation: string;

  constructor() {
    super();
    this.role = 'separator';
    this.orientation = 'horizontal';
  }

  protected override update(changed: PropertyValues<this>): void {
    // Before the base's update, which takes in the ARIA attribute's property.
    setOrRemove(this, 'aria-orientation', this.orientation);
    super.update(changed);
  }
}

/** A horizontal rule between groups of menu entries. */
export class MenuSeparatorElement extends SeparatorBase {
  static baseName = 'menu-separator';
  static override styles = css`
    :host {
      display: block;
      height: 1px;
      margin: var(--orvo-spacing-02) 0;
      background: var(--orvo-border-color-default);
    }
    /* Forced colours drop the fill that is the whole rule. */
    @media (forced-colors: active) {
      :host {
        forced-color-adjust: none;
        background: CanvasText;
      }
    }
  `;
}

export const menuSeparatorDefinition = /* @__PURE__ */ nativeDefinition(
  MenuSeparatorElement,
  'menu-separator',
);
