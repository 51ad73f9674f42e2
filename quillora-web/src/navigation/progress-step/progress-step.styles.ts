import { ownDirectionCss } from '../../foundation/element/own-direction.ts';

// The bar runs along the top of a step in a horizontal stepper and along its left side in a
// vertical one; the stepper's orientation reaches the step through the host context.
export const progressStepStyles = /* css */ `
:host {
  display: block;
  min-width: 0;
  color: var(--orvo-type-color-default);
  --step-accent: var(--orvo-border-color-default);
}
:host([selected]),
:host([variant='success']) {
  --step-accent: var(--orvo-surface-color-brand-default);
}
:host([variant='danger']) {
  --step-accent: var(--orvo-surface-color-danger-default);
}
:host([disabled]) {
  --step-accent: var(--orvo-type-color-disabled);
  color: var(--orvo-type-color-disabled);
}
.step {
  display: flex;
  flex-wrap: wrap;
  align-items: flex-start;
  gap: var(--orvo-spacing-02) var(--orvo-spacing-03);
  box-sizing: border-box;
  height: 100%;
  padding: var(--orvo-spacing-03) var(--orvo-spacing-02);
  border-top: 4px solid var(--step-accent);
}
:host-context([orientation='vertical']) .step {
  border-top: none;
  border-inline-start: 4px solid var(--step-accent);
}
.badge {
  display: inline-flex;
  flex: none;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  min-width: var(--orvo-layout-02);
  height: var(--orvo-layout-02);
  padding: 0 var(--orvo-spacing-02);
  border-radius: var(--orvo-radius-circle);
  border: 1px solid var(--step-accent);
  font: var(--orvo-caption-medium-strong);
  --orvo-icon-size: 1rem;
}
:host([selected]) .badge,
:host([variant='success']) .badge,
:host([variant='danger']) .badge {
  background: var(--step-accent);
  color: var(--orvo-type-color-inverted);
  --orvo-icon-color: var(--orvo-icon-color-inverted);
}
.loading {
  flex: none;
}
/* Where a few letters would be all that shows beside the badge, the text goes below it, whole. */
.text {
  flex: 1 1 3rem;
  min-width: 0;
  overflow: hidden;
}
${ownDirectionCss('.title')}
.description {
  display: -webkit-box;
  -webkit-line-clamp: 2;
  -webkit-box-orient: vertical;
  overflow: hidden;
  font: var(--orvo-caption-medium);
  color: var(--orvo-type-color-secondary);
}
/* Forced colours make every bar and ring one colour and drop the badges' fills: the chosen step
   takes the system highlight, a finished one a filled badge, a disabled one the system grey. */
@media (forced-colors: active) {
  .step,
  .badge {
    forced-color-adjust: none;
  }
  :host,
  :host([variant='success']),
  :host([variant='danger']) {
    --step-accent: CanvasText;
  }
  .step,
  .description {
    color: CanvasText;
  }
  /* the title's link is inside the step's own colours, where it would keep the theme's */
  .step {
    --orvo-link-color: LinkText;
  }
  .badge {
    background: Canvas;
    color: CanvasText;
    --orvo-icon-color: CanvasText;
  }
  :host([variant='success']) .badge,
  :host([variant='danger']) .badge {
    background: CanvasText;
    color: Canvas;
    --orvo-icon-color: Canvas;
  }
  :host([selected]) {
    --step-accent: Highlight;
  }
  :host([selected]) .badge {
    background: Highlight;
    color: HighlightText;
    --orvo-icon-color: HighlightText;
  }
  :host([disabled]) {
    --step-accent: GrayText;
  }
  :host([disabled]) .step,
  :host([disabled]) .description,
  :host([disabled]) .badge {
    color: GrayText;
  }
}
`;
