// Loading this module registers what the wrapper renders, under the default prefix.
import { TextBadgeElement } from '../../content/text-badge/text-badge.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

defineElement(TextBadgeElement, {});
