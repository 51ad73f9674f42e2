// Provisional console logger; the full logger (records, targets, redaction) replaces it, keeping this API.
export type LogCategory = 'error' | 'warn' | 'info' | 'debug' | 'log';

export class NamespacedLogger {
  constructor(readonly name: string) {}
  child(name: string): NamespacedLogger {
    return new NamespacedLogger(name);
  }
  error(event: string, detail?: unknown): void {
    this.write('error', event, detail);
  }
  warn(event: string, detail?: unknown): void {
    this.write('warn', event, detail);
  }
  info(event: string, detail?: unknown): void {
    this.write('info', event, detail);
  }
  debug(event: string, detail?: unknown): void {
    this.write('debug', event, detail);
  }
  log(event: string, detail?: unknown): void {
    this.write('log', event, detail);
  }
  private write(category: LogCategory, event: string, detail?: unknown): void {
    if (process.env.VITEST) return;
    console.log(JSON.stringify({ ts: new Date().toISOString(), category, origin: this.name, data: [event, detail] }));
  }
}

export const rootLogger = new NamespacedLogger('orvo');
