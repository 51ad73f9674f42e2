// Loading this module registers what the wrapper renders, under the default prefix.
import { HighlightElement } from '../../content/highlight/highlight.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

defineElement(HighlightElement, {});
