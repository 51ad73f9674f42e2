// All writes to one open file, one after the other in the order the page sent them.
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import { SerialTaskQueue } from '../logging/file-log.ts';

/** What a failed write answers: nothing of it reached the file. */
export class FileWriteError extends Error {
  readonly bytesWritten = 0;
}

export class FileWritePromiseQueue extends SerialTaskQueue {
  constructor(private readonly logger: Pick<NamespacedLogger, 'error'>) {
    super();
  }

  /** Answers the count written (a short count is logged, not failed); a failure answers {bytesWritten: 0}. */
  addFileWrite(write: () => Promise<number>, expected: number): Promise<number> {
    return this.add(write).then(
      (written) => {
        if (written !== expected)
          this.logger.error('FileWritePromiseQueue.addFileWrite() write failed', { expected, written });
        return written;
      },
      (error: unknown) => {
        this.logger.error('FileWritePromiseQueue.addFileWrite() write rejected', error);
        // the page learns why, and that nothing of this write reached the file
        throw new FileWriteError(error instanceof Error ? error.message : String(error));
      },
    );
  }
}
