// Colours of the title bar. Only "#rrggbb" is taken, and the text form is rebuilt from the parsed
// channels, so nothing a page sends reaches the generated style sheet as written.
const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

export class Color {
  private constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
  ) {}

  /** Throws for anything but a number sign and six hexadecimal digits. */
  static fromHex(text: unknown): Color {
    const match = typeof text === 'string' ? HEX.exec(text) : null;
    if (!match) {
      const shown = typeof text === 'string' ? JSON.stringify(text.slice(0, 40)) : typeof text;
      throw new TypeError(`title-bar colour must be "#rrggbb", got ${shown}`);
    }
    return new Color(parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16));
  }

  toString(): string {
    return `#${[this.r, this.g, this.b].map((n) => n.toString(16).padStart(2, '0')).join('')}`;
  }
}
