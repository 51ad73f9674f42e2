// Where the in-process services report what they were asked.
export interface ServiceRecorder {
  record(what: string, detail?: Record<string, unknown>): void;
}
