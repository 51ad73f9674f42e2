// Handing addresses to the OS, app-wide dialogs and relaunch arguments.
import { getShell, type MessageBoxOptions } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getProductName } from '../policy/app-facts.ts';

/** Opens the address with the OS; a failure is logged, never thrown. */
export function openExternalIgnoreErrors(url: string): void {
  const log = rootLogger.child('os-utils');
  try {
    getShell()
      .shell.openExternal(url)
      .catch((error: unknown) => log.error('openExternalIgnoreErrors', { error: String(error) }));
  } catch (error) {
    log.error('openExternalIgnoreErrors', { error: String(error) });
  }
}

export type AppDialogOptions = Pick<
  MessageBoxOptions,
  'type' | 'message' | 'detail' | 'buttons' | 'defaultId' | 'cancelId'
>;

/** Modal to the focused container window, else application-wide; resolves with the chosen button's index. */
export async function showAppDialog(options: AppDialogOptions): Promise<number> {
  const { BrowserWindow, dialog } = getShell();
  const focused = BrowserWindow.getFocusedWindow();
  const boxOptions: MessageBoxOptions = { ...options, title: getProductName() };
  const result =
    focused && !focused.isDestroyed()
      ? await dialog.showMessageBox(focused, boxOptions)
      : await dialog.showMessageBox(boxOptions);
  return result.response;
}

export type CommandLineReplacements = Record<string, string | null | undefined>;

/** Drops every given option from `argv` (with a bare option's value), then appends those that have a value. */
export function replaceCommandLineOptions(
  argv: readonly string[],
  options: CommandLineReplacements,
): string[] {
  const names = Object.keys(options).map((name) => name.toLowerCase());
  const result: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const lower = arg.toLowerCase();
    if (names.some((name) => lower.startsWith(`--${name}=`))) continue;
    if (names.some((name) => lower === `--${name}`)) {
      // The next argument is this option's value unless it is an option itself.
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('-')) i++;
      continue;
    }
    result.push(arg);
  }
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined && value !== null) result.push(`--${name}=${value}`);
  }
  return result;
}
