// The moment the process starts its next child (the browser, at a launch), seen through Node's
// own diagnostics channel for child processes.
import diagnosticsChannel from 'node:diagnostics_channel';

/**
 * Calls `then` once, through `defer`, after the next child process is made: the channel tells of
 * a child as it is made, before its spawn, and `defer` waits at least for the spawn to return.
 * The answer calls it at once if that has not happened yet; either way it is called once.
 */
export function onNextChildProcess(then: () => void, defer: (call: () => void) => void): () => void {
  const channel = diagnosticsChannel.channel('child_process');
  let called = false;
  const call = () => {
    if (called) return;
    called = true;
    channel.unsubscribe(onChild);
    then();
  };
  const onChild = () => defer(call);
  channel.subscribe(onChild);
  return call;
}
