// The library's plugin index, alphabetical: the registry takes them in this order.
import type { Plugin } from '../types.ts';
import { Badge } from './badge.ts';
import { ExecutionContext } from './execution-context.ts';
import { Logger } from './logger.ts';
import { Notification } from './notification.ts';
import { DesktopCompanion } from '../desktop-companion/plugin.ts';
import { DiagnosticsReporter } from './web-plugins.ts';
import { KeyboardShortcuts } from '../kb/keyboard-shortcuts.ts';
import { Hid } from '../hid/hid.ts';
import { WindowManager } from './window-manager.ts';

/**
 * Frozen, so code that imports this list cannot add, drop or reorder entries at run time; the
 * plugin objects inside are not frozen by it. A new plugin needs an import and an entry here, and
 * a module of this folder also an export line below.
 */
export const BUILT_IN_WEB_PLUGINS: readonly Plugin[] = Object.freeze([
  Badge,
  DesktopCompanion,
  DiagnosticsReporter,
  ExecutionContext,
  Hid,
  KeyboardShortcuts,
  Logger,
  Notification,
  WindowManager,
]);

export * from './badge.ts';
export * from './execution-context.ts';
export * from './logger.ts';
export * from './notification.ts';
export * from './web-plugins.ts';
export * from './window-manager.ts';
