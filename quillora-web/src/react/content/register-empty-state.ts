// Loading this module registers what the wrapper renders, under the default prefix.
import { EmptyStateElement } from '../../content/empty-state/empty-state.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

defineElement(EmptyStateElement, {});
