// The library's plugin index, alphabetical: the registry takes them in this order.
import type { Plugin } from '../types.ts';
import {
  Badge,
  DesktopCompanion,
  DiagnosticsReporter,
  ExecutionContext,
  Hid,
  KeyboardShortcuts,
  Logger,
  Notification,
} from './web-plugins.ts';
import { WindowManager } from './window-manager.ts';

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

export * from './web-plugins.ts';
export * from './window-manager.ts';
