// The switches and arguments the application appends to the engine's command line.
import type { CommandLine } from '../types.ts';

export class CommandLineState implements CommandLine {
  readonly switches = new Map<string, string>();
  readonly arguments: string[] = [];
  /**
   * A repeated name overwrites the earlier value, whereas appendArgument keeps duplicates in call
   * order.
   */
  appendSwitch(name: string, value = ''): void {
    this.switches.set(name, value);
  }
  appendArgument(value: string): void {
    this.arguments.push(value);
  }
  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }
  /**
   * An absent switch and one appended without a value read alike here; hasSwitch tells them apart.
   */
  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }
  removeSwitch(name: string): void {
    this.switches.delete(name);
  }
}
