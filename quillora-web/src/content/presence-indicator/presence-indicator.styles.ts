/*
 * Sizes the indicator's round box and picks its glyph colour. Each status class only sets
 * --orvo-icon-color, which the nested icon inherits across its shadow boundary.
 */
import { css } from '@lit/reactive-element';

/**
 * A status without a rule here leaves the colour as inherited from outside. The backdrop is
 * transparent unless a container sets the avatar colour property.
 */
export const presenceIndicatorStyles = css`
  :host {
    display: inline-flex;
    align-items: center;
  }
  .orvo-presence-indicator {
    --orvo-icon-size: var(--orvo-spacing-03);
    display: flex;
    box-sizing: border-box;
    width: var(--orvo-spacing-03);
    height: var(--orvo-spacing-03);
    font-size: var(--orvo-spacing-03);
    border-radius: var(--orvo-radius-circle);
    background: var(--orvo-presence-indicator-avatar-color, transparent);
  }
  .orvo-presence-indicator--available {
    --orvo-icon-color: var(--orvo-icon-color-success);
  }
  .orvo-presence-indicator--busy {
    --orvo-icon-color: var(--orvo-icon-color-danger);
  }
  .orvo-presence-indicator--away {
    --orvo-icon-color: var(--orvo-icon-color-warning);
  }
  .orvo-presence-indicator--do-not-disturb,
  .orvo-presence-indicator--dnd,
  .orvo-presence-indicator--offline,
  .orvo-presence-indicator--disconnected {
    --orvo-icon-color: var(--orvo-icon-color-default);
  }
  /* Stands after the status rules, and wins over them. */
  .orvo-presence-indicator--achromatic {
    --orvo-icon-color: var(--orvo-icon-color-inverted);
  }
`;
