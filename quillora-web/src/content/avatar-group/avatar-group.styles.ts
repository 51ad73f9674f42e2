// The overlap of each avatar on the one before it, by group size; none at the other sizes.
const OVERLAP: Record<string, number> = { small: 10, medium: 12, large: 14, xlarge: 16 };
// The fixed colour pairs of the first 18 avatars, by position.
const PAIRS = ['01', '02', '10', '11', '12', '20', '21', '22', '30', '31', '32'];
PAIRS.push('40', '41', '42', '50', '51', '52', '00');

const overlap = Object.entries(OVERLAP)
  .map(
    ([size, px]) =>
      `:host([size='${size}']) ::slotted(:not(:first-child)) { margin-inline-start: -${px}px; }`,
  )
  .join('\n');

// Important, so a pair wins over the colour an avatar writes inline from its own token.
const pairs = PAIRS.map(
  (pair, i) =>
    `::slotted(quillora-avatar:nth-child(${i + 1} of quillora-avatar:not([hint]))) { --orvo-avatar-bg-color: var(--orvo-avatar-color-${pair}) !important; --orvo-avatar-fg-color: var(--orvo-avatar-type-${pair}) !important; }`,
).join('\n');

export const avatarGroupCss = `
:host {
  display: inline-flex;
  flex-direction: row;
  align-items: center;
}
::slotted(*) {
  box-shadow: 0 0 0 2px var(--orvo-background-color-default);
}
::slotted([hidden]) {
  display: none !important;
}
${overlap}
${pairs}
`;
