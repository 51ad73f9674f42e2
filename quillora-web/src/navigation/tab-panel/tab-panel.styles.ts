/*
 * Shows the panel as a full-width block, and restores hiding, which display: block would defeat.
 */
import { css } from '@lit/reactive-element';

export const tabPanelStyles = css`
  :host {
    display: block;
    width: 100%;
  }
  :host([hidden]) {
    display: none;
  }
`;
