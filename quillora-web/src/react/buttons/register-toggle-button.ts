// Loading this module registers what the wrapper renders, under the default prefix.
import { ToggleButtonElement } from '../../buttons/toggle-button/toggle-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon({});
defineElement(ToggleButtonElement, {});
