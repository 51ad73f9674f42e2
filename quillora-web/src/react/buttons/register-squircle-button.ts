// Loading this module registers what the wrapper renders, under the default prefix.
import { defineMenuButtonElement } from '../../buttons/button-base/menu-button-parts.ts';
import { SquircleButtonElement } from '../../buttons/squircle-button/squircle-button.ts';

defineMenuButtonElement(SquircleButtonElement, {});
