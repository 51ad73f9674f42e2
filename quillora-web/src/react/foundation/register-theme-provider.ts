// Loading this module registers what the wrapper renders, under the default prefix.
import { defineElement } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';

defineElement(ThemeProviderElement, {});
