// Loading this module registers what the wrapper renders, under the default prefix.
import { defineElement } from '../../foundation/registry/registry.ts';
import { ContextualActionSeparatorElement } from '../../overlays/contextual-action-separator/contextual-action-separator.ts';
import { ContextualActionsElement } from '../../overlays/contextual-actions/contextual-actions.ts';

// The separator before the bar that holds it.
defineElement(ContextualActionSeparatorElement, {});
defineElement(ContextualActionsElement, {});
