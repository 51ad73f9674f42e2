// The moment the process starts its next child (the browser, at a launch), seen through Node's
// own diagnostics channel for child processes.
import type { ChildProcess } from 'node:child_process';
import diagnosticsChannel from 'node:diagnostics_channel';

/**
 * Calls `then` once, through `defer`, after the next child process is made, with that process: the channel tells of
 * a child as it is made, before its spawn, and `defer` waits at least for the spawn to return.
 * The answer calls it at once if that has not happened yet; either way it is called once.
 */
export function onNextChildProcess(
  then: (child?: ChildProcess) => void,
  defer: (call: () => void) => void,
): () => void {
  const channel = diagnosticsChannel.channel('child_process');
  let called = false;
  let child: ChildProcess | undefined;
  const call = () => {
    if (called) return;
    called = true;
    channel.unsubscribe(onChild);
    then(child);
  };
  const onChild = (message: unknown) => {
    child = (message as { process?: ChildProcess }).process;
    defer(call);
  };
  channel.subscribe(onChild);
  return call;
}
