import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/**
 * Second starts of the browser that ask the running one for a window, then end. One still running
 * when the browser closes would find the profile free and become a browser of its own, with its
 * window, after the application has quit: those left are ended with the browser.
 */
export class BrowserHelpers {
  private readonly running = new Set<ChildProcess>();

  start(command: string, args: string[], options: SpawnOptions): ChildProcess {
    const helper = spawn(command, args, options);
    this.running.add(helper);
    helper.once('exit', () => this.running.delete(helper));
    helper.once('error', () => this.running.delete(helper));
    return helper;
  }

  /** Ends those still running; answers once each has ended. */
  async endAll(): Promise<void> {
    const left = [...this.running].filter((helper) => helper.exitCode === null && helper.signalCode === null);
    await Promise.all(
      left.map(
        (helper) =>
          new Promise<void>((resolve) => {
            helper.once('exit', () => resolve());
            if (!helper.kill('SIGKILL')) resolve();
          }),
      ),
    );
  }
}
