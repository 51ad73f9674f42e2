import { css } from '@lit/reactive-element';

// Medium is the default and also covers sizes outside the three known ones.
export const emptyStateStyles = css`
  :host {
    --_es-padding: var(--orvo-spacing-06);
    --_es-max-width: 25.3125rem;
    --_es-gap: var(--orvo-spacing-02);
    --_es-icon-size: var(--orvo-spacing-11);
    --_es-title-font: var(--orvo-heading-small);
    --_es-text-font: var(--orvo-body-small);
    --_es-actions-space: var(--orvo-spacing-04);
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: var(--_es-gap);
    box-sizing: border-box;
    padding: var(--_es-padding);
    max-width: var(--_es-max-width);
    margin: 0 auto;
    /* A word longer than the box (a link, a file name) breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  :host([size='small']) {
    --_es-padding: var(--orvo-spacing-04);
    --_es-max-width: 14rem;
    --_es-icon-size: var(--orvo-spacing-08);
    --_es-text-font: var(--orvo-caption-medium);
    --_es-actions-space: var(--orvo-spacing-00);
  }
  :host([size='large']) {
    --_es-padding: var(--orvo-spacing-09);
    --_es-max-width: 34.6875rem;
    --_es-gap: var(--orvo-spacing-04);
    --_es-title-font: var(--orvo-heading-large);
    --_es-text-font: var(--orvo-body-large);
  }
  ::slotted([slot='icon']:not(.pictogram)) {
    --orvo-icon-color: var(--orvo-icon-color-disabled);
    --orvo-icon-size: var(--_es-icon-size);
  }
  ::slotted([slot='title']) {
    margin: 0;
    text-align: center;
    font: var(--_es-title-font);
    color: var(--orvo-type-color-default);
  }
  .content {
    text-align: center;
    font: var(--_es-text-font);
    color: var(--orvo-type-color-secondary);
  }
  .content ::slotted(p) {
    margin: 0;
  }
  /* The actions come one by one or in one block (as the wrapper gives them): a column either way. */
  slot[name='actions'],
  ::slotted([slot='actions']) {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: var(--orvo-spacing-04);
    /* No wider than the box: an action with a longer label is cut inside it, as a button cuts. */
    box-sizing: border-box;
    max-width: 100%;
  }
  slot[name='actions'] {
    margin-top: var(--_es-actions-space);
  }
`;
