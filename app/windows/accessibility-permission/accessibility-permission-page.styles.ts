// Fixed colours and the system font: the page loads no design tokens, and looks the same in light
// and dark mode.
export const accessibilityPermissionPageStylesheet = `
html,
body {
  margin: 0;
  height: 100%;
}
body {
  font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
  background-color: #ffffff;
  color: #1f1f1f;
}
.permissionPage {
  display: flex;
  flex-direction: column;
  min-height: 100vh;
}
.permission {
  margin: auto 0;
  padding: 0 48px;
  text-align: center;
  font-size: 22px;
  line-height: 1.4;
}
.preferencesLink {
  color: #0b57d0;
  text-decoration: underline;
}
.permissionButtons {
  display: flex;
  justify-content: flex-end;
  align-items: center;
  height: 40px;
  padding: 0 8px;
  background-color: #eeeeee;
}
.cancelButton {
  padding: 6px 12px;
  border: none;
  background: none;
  color: #1f1f1f;
  font: inherit;
  font-size: 14px;
  text-transform: uppercase;
  cursor: pointer;
}
.cancelButton:hover {
  background-color: #e0e0e0;
}
.cancelButton:focus-visible,
.preferencesLink:focus-visible {
  outline: 2px solid #0b57d0;
  outline-offset: 2px;
}
`;
