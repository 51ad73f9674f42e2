/**
 * Stacks the steps above the panels in equal columns, or sets them as a 256px column beside the
 * panels when orientation is vertical. min-width: 0 lets the panels shrink below their content's
 * width.
 */
export const progressStepperStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  gap: var(--progress-stepper-gap, var(--orvo-layout-01));
  color: var(--orvo-type-color-default);
  /* A word longer than the box breaks rather than pushing the last steps out of sight. */
  overflow-wrap: anywhere;
}
.steps {
  display: grid;
  grid-auto-flow: column;
  grid-auto-columns: 1fr;
  gap: var(--orvo-spacing-02);
}
:host([orientation='vertical']) {
  flex-direction: row;
}
:host([orientation='vertical']) .steps {
  grid-auto-flow: row;
  grid-auto-rows: minmax(var(--orvo-layout-06), 1fr);
  grid-auto-columns: 256px;
}
.panels {
  flex: 1;
  min-width: 0;
}
`;
