// The first argument of the shell's cancellable events.
import type { ShellEvent } from '../../types.ts';

export function shellEvent(): ShellEvent {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
