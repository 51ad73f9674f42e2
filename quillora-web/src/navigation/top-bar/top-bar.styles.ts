import { css } from '@lit/reactive-element';

// The row is the window's drag region; whatever takes clicks is taken out of it.
export const topBarStyles = css`
  :host {
    display: block;
    width: 100%;
    color: var(--orvo-type-color-default);
  }
  .container {
    display: flex;
    align-items: center;
    box-sizing: border-box;
    height: var(--orvo-spacing-09);
    padding: 0 var(--orvo-spacing-04);
    -webkit-app-region: drag;
    app-region: drag;
    user-select: none;
  }
  ::slotted(*),
  .traffic-lights,
  .windows-controls {
    -webkit-app-region: no-drag;
    app-region: no-drag;
  }
  ::slotted([slot='logo']) {
    -webkit-app-region: drag;
    app-region: drag;
    width: var(--orvo-spacing-09);
    height: var(--orvo-spacing-09);
    --orvo-icon-size: var(--orvo-spacing-09);
  }
  .logo {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-04);
    margin-inline-end: var(--orvo-spacing-04);
  }
  .logo:not(:has(.separator)) {
    gap: 0;
  }
  .separator {
    height: var(--orvo-spacing-06);
    min-width: var(--orvo-spacing-03);
    border-inline-end: 1px solid var(--orvo-border-color-default);
  }
  .submenu {
    display: flex;
    align-items: center;
    height: var(--orvo-spacing-06);
  }
  .submenu ::slotted(*) {
    width: 112px;
    max-width: 100%;
  }
  /* In a bar too narrow for everything at its size, the search field gives way first, below its
     290 px down to the width of its icon, then the submenu, then the sign-in button; the logo and
     the window controls keep theirs, so nothing runs under another part or out of the bar. */
  .search {
    display: flex;
    flex: 1;
    justify-content: center;
    min-width: var(--orvo-spacing-09);
  }
  .search ::slotted(*) {
    min-width: min(290px, 100%);
    max-width: 480px;
    width: 100%;
  }
  .submenu,
  .sign-in {
    min-width: 0;
  }
  /* The sign-in button gives way only once the submenu is down to a width still big enough to
     click (the separator shows only when the submenu has content). */
  .submenu {
    flex-shrink: 1000;
  }
  .logo:has(.separator) + .submenu {
    min-width: var(--orvo-spacing-09);
  }
  .sign-in ::slotted(*) {
    max-width: 100%;
  }
  /* A sign-in button has a least width of its own, which its box keeps rather than let the button
     run over the window controls beside it. */
  .sign-in.filled {
    min-width: var(--orvo-spacing-06);
  }
  /* Narrower still, the row runs out of the bar at its start, never over the Windows controls at
     its end: they are the only way to close a frameless window. */
  :host([platform='windows']) .container {
    justify-content: flex-end;
  }
  .logo,
  .buttons,
  .extra,
  .traffic-lights,
  .windows-controls {
    flex: none;
  }
  .extra {
    display: flex;
    align-items: center;
    gap: var(--orvo-spacing-03);
  }
  .buttons,
  .sign-in,
  .windows-controls {
    display: flex;
    align-items: center;
  }

  .traffic-lights {
    display: flex;
    align-items: center;
    gap: 9px;
    margin-inline-end: var(--orvo-spacing-04);
  }
  .traffic-light {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 12px;
    height: 12px;
    padding: 0;
    border: 1px solid rgb(0 0 0 / 12%);
    border-radius: 50%;
    background: transparent;
    color: transparent;
    cursor: default;
  }
  .glyph,
  .glyph svg {
    display: block;
    width: 10px;
    height: 10px;
  }
  :host([state='focus']) .traffic-light.close-button,
  .traffic-lights:hover .traffic-light.close-button {
    background: #ec6a5e;
  }
  :host([state='focus']) .traffic-light.minimize-button,
  .traffic-lights:hover .traffic-light.minimize-button {
    background: #f5bf4f;
  }
  :host([state='focus']) .traffic-light.maximize-button,
  .traffic-lights:hover .traffic-light.maximize-button {
    background: #61c554;
  }
  .traffic-lights:hover .traffic-light.close-button {
    color: #4d0000;
  }
  .traffic-lights:hover .traffic-light.minimize-button {
    color: #995700;
  }
  .traffic-lights:hover .traffic-light.maximize-button {
    color: #006500;
  }
  .traffic-lights .traffic-light.close-button:active {
    background: #bf4942;
    color: #190000;
  }
  .traffic-lights .traffic-light.minimize-button:active {
    background: #bf8e22;
    color: #592800;
  }
  .traffic-lights .traffic-light.maximize-button:active {
    background: #1d9730;
    color: #003200;
  }
  .traffic-light:focus-visible {
    outline: 2px solid var(--orvo-focus-color-highlight-default);
    outline-offset: 2px;
  }
`;
