// Tracing: recording started and stopped, an empty trace written where asked.
import fs from 'node:fs';
import path from 'node:path';
import type { ContentTracing } from '../types.ts';
import type { CallRecord } from './context.ts';

/**
 * Imitates a tracing session that captures no events: starting keeps a copy of the options, and
 * stopping writes them into a JSON file with an empty event list. The two calls must alternate,
 * and one out of turn rejects after being recorded.
 */
export class MemoryContentTracing implements ContentTracing {
  readonly calls: CallRecord[] = [];
  categories = ['blink', 'cc', 'gpu', 'renderer.scheduler', 'v8', 'toplevel'];
  #recording: unknown;
  constructor(private readonly tempDir: () => string) {}
  async getCategories(): Promise<string[]> {
    return [...this.categories];
  }
  async startRecording(options: Parameters<ContentTracing['startRecording']>[0]): Promise<void> {
    this.calls.push({ method: 'startRecording', args: [options] });
    if (this.#recording !== undefined) throw new Error('tracing is already recording');
    // Missing options become an empty object, because undefined is the mark for not recording.
    this.#recording = structuredClone(options ?? {});
  }
  async stopRecording(resultFilePath?: string): Promise<string> {
    this.calls.push({ method: 'stopRecording', args: [resultFilePath] });
    if (this.#recording === undefined) throw new Error('tracing is not recording');
    // An empty path also falls back to a time-stamped file in the temporary folder.
    const target = resultFilePath || path.join(this.tempDir(), `trace-${Date.now()}.json`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, JSON.stringify({ traceEvents: [], metadata: { options: this.#recording } }));
    this.#recording = undefined;
    return target;
  }
}
