// Loading this module registers what the wrapper renders, under the default prefix.
import { SnackbarElement } from '../../content/snackbar/snackbar.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

registerSvgIcon({});
defineElement(SnackbarElement, {});
