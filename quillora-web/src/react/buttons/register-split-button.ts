// Loading this module registers what the wrapper renders, under the default prefix.
import { defineMenuButtonElement } from '../../buttons/button-base/menu-button-parts.ts';
import { SplitButtonElement } from '../../buttons/split-button/split-button.ts';

defineMenuButtonElement(SplitButtonElement, {});
