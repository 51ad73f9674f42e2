// Loading this module registers what the wrapper renders, under the default prefix.
import { ButtonLinkElement } from '../../buttons/button-link/button-link.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon({});
defineElement(ButtonLinkElement, {});
