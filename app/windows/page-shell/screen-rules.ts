// The container's own pages fill their window as a screen of the application rather than a
// document: nothing overflows the page as a whole and its text is not selected.
export const screenPageRules = `
html,
body {
  margin: 0;
  height: 100%;
  overflow: hidden;
  user-select: none;
}
body {
  font-family: var(--orvo-font-family);
}`;
