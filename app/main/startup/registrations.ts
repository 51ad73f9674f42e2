// Every plugin back end registers its channels once, at ready: the rows of the plugin folders'
// main.ts (app/plugins/back-ends.ts, a row for each contract the main process answers, or the
// compiler fails, and the rows of the app-api events a folder answers); the receiver listing test
// (receivers.test.ts) checks that each row answers its own contract's channels.
import { BACK_ENDS } from '../../plugins/back-ends.ts';
import type { MainContext } from '../context.ts';
import type { RunParts } from './run-parts.ts';
import type { BackEnd, Register, WithParts } from './back-end.ts';

export type Registration = { readonly name: string } & ({ readonly register: Register } | WithParts);

// The rows run in the folders' order at ready, before any window or page exists, and each installs
// only its own channels (a second receiver for a channel throws), so no row depends on another: the
// order only decides which of two listeners of a shared emitter (the app's window-created event,
// the screen's display events, the app-api channel) runs first, and none of them relies on that.
// A row for each contract keeps its register functions together, in the order given.

function rowsOf(name: string, backEnd: BackEnd): Registration[] {
  if ('elsewhere' in backEnd) return [];
  if ('withParts' in backEnd) return [{ name, withParts: backEnd.withParts }];
  const registers = typeof backEnd === 'function' ? [backEnd] : backEnd;
  return registers.map((register) => ({ name, register }));
}

/** Every row registered at ready, in order. */
export const REGISTRATIONS: readonly Registration[] = Object.freeze([
  ...Object.entries(BACK_ENDS as Record<string, BackEnd>).flatMap(([name, backEnd]) => rowsOf(name, backEnd)),
]);

/** Registers every row in order with the run's context; the result removes them all, last first. */
export function registerPluginBackEnds(
  ctx: MainContext,
  parts: RunParts,
  table: readonly Registration[] = REGISTRATIONS,
): () => void {
  const removers = table.map((row) => ('withParts' in row ? row.withParts(ctx, parts) : row.register(ctx)));
  return () => {
    for (const remove of removers.reverse()) remove();
  };
}
