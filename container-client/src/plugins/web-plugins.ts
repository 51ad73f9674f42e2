// The smallest records of the built-in web plugins that have no fuller fallback here yet: each has
// its name, so the registry is complete.
import {
  DesktopCompanionPluginName,
  DiagnosticsReporterPluginName,
  KeyboardShortcutsPluginName,
  type Plugin,
} from '../types.ts';

export const DiagnosticsReporter: Plugin = { config: { name: DiagnosticsReporterPluginName } };
export const DesktopCompanion: Plugin = { config: { name: DesktopCompanionPluginName } };
export const KeyboardShortcuts: Plugin = { config: { name: KeyboardShortcutsPluginName } };
