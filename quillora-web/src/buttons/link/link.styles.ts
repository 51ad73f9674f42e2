/**
 * Builds the link's shadow stylesheet as one plain string. A list of type variants is turned into
 * one font rule each, and those rules are joined onto the end of the hand-written ones. The link
 * element wraps the string with unsafeCSS for its static styles and also hands it over raw to
 * adoptPrefixedCopy, so it has to stay a string rather than a css result.
 */
const TYPE_VARIANTS = [
  ...['body-small', 'body-medium', 'body-large', 'caption-medium', 'caption-medium-strong'],
  ...['caption-small', 'caption-small-strong'],
];

/**
 * The variant 'body-small' yields :host([variant='body-small']) .control { font:
 * var(--orvo-body-small) }. That selector outweighs the plain .control rule, so a link with no
 * variant, or with one missing from the list, keeps font: inherit and takes the type of the text
 * around it.
 */
const variantRules = TYPE_VARIANTS.map(
  (v) => `:host([variant='${v}']) .control { font: var(--orvo-${v}) }`,
).join('\n');

// Slotted icon containers are named by the default tag; a link under another prefix adopts a copy
// naming its own.
export const linkStyles = `
  :host {
    display: inline;
    border-radius: var(--orvo-radius-small);
    /* A word longer than the box breaks rather than running past its edge. */
    overflow-wrap: anywhere;
  }
  .control {
    font: inherit;
    color: var(--orvo-link-color, var(--orvo-type-color-on-brand-tertiary-default));
    text-decoration: underline;
    cursor: pointer;
    border-radius: var(--orvo-radius-small);
    outline: none;
    --orvo-icon-color: var(--orvo-icon-color-on-brand-tertiary-default);
  }
  .control:hover {
    color: var(--orvo-link-color, var(--orvo-type-color-on-brand-tertiary-hover));
  }
  /* On the anchor, which fills the host: the engine matches no :has() inside :host(). */
  .control:focus-visible {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
  :host(.blockquote-source) .control:focus-visible {
    outline-offset: -1px;
  }
  :host(.selected-interactive-item) .control {
    box-shadow: 0 0 0 1px var(--orvo-border-color-default);
  }
  :host([disabled]) .control {
    pointer-events: none;
    color: var(--orvo-type-color-disabled);
  }
  /* Forced colours keep the link's colour under the pointer: its underline thickens in the
     highlight colour instead (or in the one a container filled in the highlight names). They
     give a disabled link the link colour too: it takes the grey. */
  @media (forced-colors: active) {
    .control:hover {
      text-decoration-color: var(--orvo-link-mark-color, Highlight);
      text-decoration-thickness: 2px;
    }
    :host([disabled]) .control {
      color: GrayText;
      --orvo-icon-color: GrayText;
    }
  }
  ::slotted(quillora-svg) {
    display: inline-flex;
    vertical-align: middle;
  }
  .content {
    display: inline;
  }
  ${variantRules}
`;
