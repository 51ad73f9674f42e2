// The session check of newly upgraded connections, one at a time: a check reads the system's whole
// table of sockets, which any local program can fill and then ask for at every connection it opens.
// Connections upgraded while a check runs wait for the next one, which counts them all, so a crowd
// of them costs two reads, not one each.

export type SessionCheck = (clientPorts: readonly number[]) => boolean | Promise<boolean>;

export class SessionChecks {
  readonly #check: SessionCheck;
  readonly #clientPorts: () => readonly number[];
  #running = false;
  #next: Array<(admitted: boolean) => void> = [];

  constructor(check: SessionCheck, clientPorts: () => readonly number[]) {
    this.#check = check;
    this.#clientPorts = clientPorts;
  }

  /** Whether every connection upgraded so far, the caller's included, is of the current session. */
  ask(): Promise<boolean> {
    const answer = new Promise<boolean>((resolve) => this.#next.push(resolve));
    if (!this.#running) void this.#run();
    return answer;
  }

  async #run(): Promise<void> {
    this.#running = true;
    while (this.#next.length > 0) {
      const waiting = this.#next;
      this.#next = [];
      let admitted = false;
      try {
        admitted = (await this.#check(this.#clientPorts())) === true;
      } catch {
        // an unanswered check refuses, as the check's own failure does
      }
      for (const resolve of waiting) resolve(admitted);
    }
    this.#running = false;
  }
}
