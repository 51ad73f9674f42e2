// The objects of one run that more than one area acts on: made at load with the run's context,
// handed to the registrations and the start-up steps that need them, and thrown away with the run.
import type { MainContext } from '../context.ts';
import { TrayIcon } from '../tray/index.ts';

export interface RunParts {
  /** The tray icon and the tray and dock menu's model. */
  readonly tray: TrayIcon;
}

export function createRunParts(ctx: MainContext): RunParts {
  return Object.freeze({ tray: new TrayIcon(ctx) });
}
