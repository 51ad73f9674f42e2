// Messages to a page that wait for its bridge world (a new window, a navigation), in order.
// A page whose world is late, or never comes, cannot make them grow without bound: the oldest go
// first, so what the page is handed is a gap and then every later message, as a page that started
// listening later would see; refusing the newest instead would hand it stale events and then a gap.

/** Messages held at most. */
export const OUTBOX_MESSAGES = 4096;
/** Characters held at most, all messages together. */
export const OUTBOX_CHARACTERS = 64 * 1024 * 1024;

export class Outbox {
  #texts: string[] = [];
  #head = 0;
  #characters = 0;
  #warned = false;

  constructor(
    private readonly warn: (message: string) => void,
    private readonly maxMessages = OUTBOX_MESSAGES,
    private readonly maxCharacters = OUTBOX_CHARACTERS,
  ) {}

  get size(): number {
    return this.#texts.length - this.#head;
  }

  push(text: string): void {
    this.#texts.push(text);
    this.#characters += text.length;
    let dropped = 0;
    while (this.size > this.maxMessages || this.#characters > this.maxCharacters) {
      this.#characters -= this.#texts[this.#head]!.length;
      this.#texts[this.#head++] = '';
      dropped++;
    }
    // the dropped slots are let go once they are half of the list
    if (this.#head > this.#texts.length / 2) {
      this.#texts = this.#texts.slice(this.#head);
      this.#head = 0;
    }
    if (dropped && !this.#warned) {
      this.#warned = true;
      this.warn(
        `messages waiting for the page's bridge exceed ${this.maxMessages} or ${this.maxCharacters} characters: the oldest are dropped`,
      );
    }
  }

  /** Every waiting message, oldest first; the outbox is empty afterwards. */
  take(): string[] {
    const texts = this.#texts.slice(this.#head);
    this.#texts = [];
    this.#head = 0;
    this.#characters = 0;
    this.#warned = false;
    return texts;
  }
}
