/**
 * Stacks the entries in a column that scrolls before it outgrows the window.
 */
export const menuStyles = /* css */ `
:host {
  display: flex;
  flex-direction: column;
  box-sizing: border-box;
  width: var(--popover-width, 100%);
  max-height: calc(100vh - var(--menu-top) - 1rem);
  overflow-x: hidden;
  overflow-y: auto;
  outline: none;
}
`;
