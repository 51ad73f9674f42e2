/*
 * Draws a menu entry of the kit's element base and wires its host: bindings turn role, checked,
 * disabled, expanded and hasSubmenu into ARIA attributes and classes, and listeners pass keys,
 * clicks and pointer moves to the entry's handlers. Those handlers change the same observed
 * properties, so the affected bindings run again without a call from here. Each listener must hand
 * back its handler's result, because FAST cancels the event's default action unless that is true.
 * A binding that yields undefined removes its attribute: a plain command carries no aria-checked,
 * while an unchecked checkbox entry says "false".
 */
import { html, when } from '@microsoft/fast-element';
import { endSlotTemplate, startSlotTemplate } from '@microsoft/fast-foundation';
import type { ElementDefinitionContext, MenuItemOptions } from '@microsoft/fast-foundation';
import type { MenuItemBase } from './menu-item-base.ts';
import { CHECKABLE, MenuItemRole } from './menu-entry.ts';

/**
 * The indicators and the glyph are optional: a missing one becomes an empty string, which leaves
 * its slot without fallback content. A given one shows until the entry has an element of its own
 * in that slot.
 */
type MenuItemDefinition = MenuItemOptions & { radioIndicator?: string };

/**
 * The shadow content of a menu entry on the kit's element base, which the navigation drawer's
 * entries draw. Checkbox entries get aria-checked as radio entries do: assistive technology needs
 * the state of both.
 */
export const menuItemTemplate = (
  context: ElementDefinitionContext,
  definition: MenuItemDefinition,
) => html<MenuItemBase>`
  <template
    role="${(x) => x.role}"
    aria-haspopup="${(x) => (x.hasSubmenu ? 'menu' : void 0)}"
    aria-checked="${(x) => (CHECKABLE.has(x.role) ? String(!!x.checked) : void 0)}"
    aria-disabled="${(x) => x.disabled}"
    aria-expanded="${(x) => x.expanded}"
    @keydown="${(x, c) => x.handleMenuItemKeyDown(c.event as KeyboardEvent)}"
    @click="${(x, c) => x.handleMenuItemClick(c.event as MouseEvent)}"
    @mouseover="${(x, c) => x.handleMouseOver(c.event as MouseEvent)}"
    @mouseout="${(x, c) => x.handleMouseOut(c.event as MouseEvent)}"
    class="${(x) => (x.disabled ? 'disabled' : '')} ${(x) => (x.expanded ? 'expanded' : '')} ${(x) => `indent-${x.startColumnCount}`}"
  >
    ${when(
      (x) => x.role === MenuItemRole.menuitemcheckbox,
      html`<div part="input-container" class="input-container">
        <span part="checkbox" class="checkbox"
          ><slot name="checkbox-indicator">${definition.checkboxIndicator || ''}</slot></span
        >
      </div>`,
    )}
    ${when(
      (x) => x.role === MenuItemRole.menuitemradio,
      html`<div part="input-container" class="input-container">
        <span part="radio" class="radio"
          ><slot name="radio-indicator">${definition.radioIndicator || ''}</slot></span
        >
      </div>`,
    )}
    ${startSlotTemplate(context, definition)}
    <span class="content" part="content"><slot></slot></span>
    ${endSlotTemplate(context, definition)}
    ${when(
      (x) => x.hasSubmenu,
      html`<div part="expand-collapse-glyph-container" class="expand-collapse-glyph-container">
        <span part="expand-collapse" class="expand-collapse"
          ><slot name="expand-collapse-indicator">${definition.expandCollapseGlyph || ''}</slot></span
        >
      </div>`,
    )}
    ${when(
      (x) => x.expanded,
      html<MenuItemBase>`<div part="submenu-region" class="submenu-region" dir="${(x) => x.currentDirection}">
        <slot name="submenu"></slot>
      </div>`,
    )}
  </template>
`;
