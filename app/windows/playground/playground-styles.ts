import { designTokenStylesheet } from '@fenra/quillora-web';

// Shared by the playground page, its child page and the drawing controls page. The page fills its
// window and never scrolls as a whole: the side menu and the content scroll on their own.
export const playgroundRules = `
html,
body {
  margin: 0;
  height: 100%;
  overflow: hidden;
  user-select: none;
}
body {
  font-family: var(--orvo-font-family);
  color: var(--orvo-type-color-default);
}
#root {
  height: 100%;
}
.theme {
  display: block;
  height: 100%;
}
.container {
  display: flex;
  flex-direction: row;
  height: 100vh;
  background-color: var(--orvo-surface-color-default);
}
/* Starts below the window's 40 px draggable strip. */
.sidebar {
  flex: none;
  box-sizing: border-box;
  width: 350px;
  margin-top: 40px;
  height: calc(100vh - 40px);
  overflow-y: auto;
  background-color: var(--orvo-background-color-secondary);
}
.header {
  display: flex;
  align-items: center;
  justify-content: space-between;
  padding: 10px 10px 0;
}
.header .dark-mode {
  margin-bottom: 10px;
}
.menu {
  display: block;
  padding: 10px;
}
.content {
  flex: 1;
  min-width: 300px;
  box-sizing: border-box;
  padding: 20px;
  overflow-y: auto;
}
.box {
  padding: 20px;
  border-radius: 8px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
}
table {
  border-collapse: collapse;
}
th,
td {
  border: 1px solid black;
  padding: 4px;
}
textarea {
  box-sizing: border-box;
  width: 100%;
  min-height: 100px;
  font-size: 10px;
}
quillora-button,
quillora-split-button {
  margin: var(--orvo-spacing-01);
}
.visually-hidden {
  position: absolute;
  width: 1px;
  height: 1px;
  overflow: hidden;
  clip-path: inset(50%);
  white-space: nowrap;
}
.hidden {
  display: none !important;
}
.offset-icon {
  position: relative;
  left: 3px;
  top: 3px;
}
.colored-circle {
  display: inline-block;
  width: 20px;
  height: 20px;
  border-radius: 50%;
  border: 1px solid black;
}
.caption {
  font-size: 12px;
  font-weight: 600;
  margin: 4px 0;
}
.placeholder {
  padding: 20px;
  border: 1px dashed var(--orvo-type-color-secondary);
  border-radius: 8px;
}
`;

export const playgroundStylesheet = `${designTokenStylesheet}\n${playgroundRules}`;
