/*
 * Styles the link card as one bordered column: a preview area on top, which takes the height left
 * over, and a 60px description below it with the name and the host name. The anchor is the box
 * itself, so hover, press and focus are read from it but mostly painted on the description. Main
 * sizes are fixed in pixels with a 100% width cap, while colours and radii come from design
 * tokens.
 */
import { css } from '@lit/reactive-element';

/**
 * The pixel sizes depend on each other. The 234px border box less its two 1px borders leaves 232px
 * for the picture and the description; 182px less the borders and the 60px description leaves
 * 120px, the picture's height. Change one and the others must follow. The name is aligned with
 * left and right because, under plaintext, start would follow the text's own direction instead of
 * the card's, hence the separate rule for a right-to-left host.
 */
export const linkThumbnailStyles = css`
  /* The card keeps its width where it has the room, and narrows with a box narrower than it. */
  :host {
    display: inline-block;
    max-width: 100%;
    vertical-align: top;
  }

  .container {
    display: flex;
    flex-direction: column;
    box-sizing: border-box;
    width: 234px;
    max-width: 100%;
    height: 182px;
    border: 1px solid var(--orvo-border-color-secondary);
    border-radius: var(--orvo-radius-xlarge);
    color: inherit;
    text-decoration: none;
    cursor: pointer;
  }
  .container:focus {
    outline: none;
  }
  .container:focus-visible .description {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }

  .preview {
    display: flex;
    flex: 1;
    align-items: center;
    justify-content: center;
    min-height: 0;
    overflow: hidden;
    border-bottom: 1px solid var(--orvo-border-color-secondary);
    border-radius: var(--orvo-radius-xlarge) var(--orvo-radius-xlarge) 0 0;
    background-color: var(--orvo-interactive-color-disabled);
  }
  ::slotted([slot='image']) {
    display: block;
    flex: none;
    width: 232px;
    max-width: 100%;
    height: 120px;
    object-fit: cover;
    border-radius: var(--orvo-radius-xlarge) var(--orvo-radius-xlarge) 0 0;
  }
  .link-icon {
    --orvo-icon-size: var(--orvo-spacing-06);
    --orvo-icon-color: var(--orvo-icon-color-disabled);
  }

  .description {
    flex: none;
    box-sizing: border-box;
    width: 232px;
    max-width: 100%;
    height: 60px;
    padding: var(--orvo-spacing-02) var(--orvo-spacing-03);
    border-radius: 0 0 var(--orvo-radius-xlarge) var(--orvo-radius-xlarge);
    background-color: var(--orvo-interactive-color-neutral-default);
    text-align: start;
  }
  .container:hover .description {
    background-color: var(--orvo-interactive-color-neutral-hover);
  }
  .container:active .description {
    background-color: var(--orvo-interactive-color-neutral-pressed);
  }
  /* Forced colours drop the hover fill: the card's edge takes the highlight colour instead. */
  @media (forced-colors: active) {
    .container:hover {
      border-color: Highlight;
    }
  }

  .name {
    height: var(--orvo-spacing-06);
  }
  /* The name runs in its own script's direction, so where it is cut its first letters stay and the
     ellipsis falls at its end; it still keeps to the card's start. */
  ::slotted([slot='name']) {
    display: block;
    width: 208px;
    max-width: 100%;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
    unicode-bidi: plaintext;
    text-align: left;
  }
  :host(:dir(rtl)) ::slotted([slot='name']) {
    text-align: right;
  }
  .link-container {
    height: var(--orvo-spacing-05);
    color: var(--orvo-type-color-secondary);
  }
  /* The secondary colour stands at 3:1 on the dark pressed ground. */
  .container:active .link-container {
    color: var(--orvo-type-color-default);
  }
  .link {
    width: 208px;
    max-width: 100%;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: ellipsis;
  }
`;
