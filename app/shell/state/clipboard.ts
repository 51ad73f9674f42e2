// The clipboard's text. The OS clipboard is out of reach: copy and paste work within the container.
import type { Clipboard } from '../types.ts';

export class ClipboardState implements Clipboard {
  text = '';
  readText(): string {
    return this.text;
  }
  writeText(text: string): void {
    this.text = String(text);
  }
}
