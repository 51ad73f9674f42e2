import { css } from '@lit/reactive-element';

export const thumbnailStyles = css`
  :host {
    display: inline-flex;
    align-items: center;
    box-sizing: border-box;
    max-width: 100%;
    vertical-align: top;
  }
  :host([size='large']) {
    flex-direction: column;
    text-align: center;
  }

  .icon {
    position: relative;
    display: flex;
    flex: none;
    align-items: center;
    justify-content: center;
    --orvo-icon-size: 2.75rem;
  }
  :host([size='small']) .icon {
    --orvo-icon-size: 1.875rem;
  }
  :host([size='large']) .icon {
    --orvo-icon-size: 6.25rem;
  }
  .type {
    position: absolute;
    bottom: 0;
    left: 0;
  }

  slot[name='image'] {
    display: block;
    width: var(--orvo-spacing-07);
    height: var(--orvo-spacing-07);
  }
  :host([size='small']) slot[name='image'] {
    width: var(--orvo-spacing-06);
    height: var(--orvo-spacing-06);
  }
  :host([size='large']) slot[name='image'] {
    width: 100px;
    height: 100px;
  }
  ::slotted(img[slot='image']) {
    display: block;
    width: 100%;
    height: 100%;
    object-fit: cover;
    border-radius: var(--orvo-radius-small);
  }

  .content {
    min-width: 0;
    max-width: calc(100% - var(--orvo-spacing-09));
    margin-left: var(--orvo-spacing-02);
  }
  :host([size='small']) .content {
    max-width: calc(100% - var(--orvo-spacing-08));
  }
  :host([size='large']) .content {
    width: 100%;
    max-width: 100%;
    margin-top: var(--orvo-spacing-02);
    margin-left: 0;
  }
`;
