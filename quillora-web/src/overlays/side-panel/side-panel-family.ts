import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { SidePanelActionsElement } from '../side-panel-actions/side-panel-actions.ts';
import { SidePanelElement } from './side-panel.ts';

let registered = false;

/** The side panel, its actions and the elements they show, under the default prefix; once per page. */
export function registerSidePanelFamily(): void {
  if (registered) return;
  registered = true;
  registerSvgIcon();
  // The panel's back and close buttons.
  registerIconButton();
  registerTypography();
  registerBadgeCounter();
  defineElement(SidePanelActionsElement, {});
  defineElement(SidePanelElement, {});
}
