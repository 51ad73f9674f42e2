// Main-process heap while a page logs 1 MiB console errors and the remote log service is down:
// the file and remote targets are attached as at start, the service's port refuses connections.
// Prints the heap after garbage collection every 500 messages and checks it against the bound.
// Run: node --expose-gc --import tsx bench/log-heap.ts [messages]
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { closedPortUrl } from '../app/common/fixtures/ports.ts';
import { installTestShell } from '../app/shell/testing.ts';
import { rootLogger } from '../app/common/logging/logger.ts';
import { silentConsole } from '../app/common/logging/log-console.ts';
import { RotatingFileLog, attachFileTarget } from '../app/main/logging/file-log.ts';
import { DEFAULT_MAX_QUEUE_BYTES } from '../app/main/logging/remote-log.ts';
import { attachRemoteTarget } from '../app/main/logging/remote-target.ts';
import { forwardConsoleMessages } from '../app/main/windows/window-utils.ts';

const MESSAGES = Number(process.argv[2] ?? 5000);
const MESSAGE_BYTES = 1024 * 1024;
// What the queue may hold plus one batch in flight, with room for the objects around the JSON.
const BOUND_MIB = 24;

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
const heapMiB = () => {
  gc();
  return process.memoryUsage().heapUsed / 1048576;
};

const dir = await mkdtemp(path.join(tmpdir(), 'orvo-log-heap-'));
const { shell, driver } = installTestShell({ root: path.join(dir, 'shell'), platform: 'win32' });
try {
  rootLogger.setConsoleTarget(silentConsole);
  const fileLog = new RotatingFileLog(path.join(dir, 'logs', 'orvo.log'), 50);
  const stopFile = attachFileTarget(rootLogger, fileLog);
  const remote = attachRemoteTarget(rootLogger, {
    loggingUrl: await closedPortUrl(),
    resolveProxy: async () => undefined,
    errorConsole: { warn: (line: string) => console.log(`  console: ${line}`) },
  });
  const window = new shell.BrowserWindow({ show: false });
  forwardConsoleMessages(window, rootLogger.child('console-message').child('main-window'));
  const page = driver.page(window.webContents);
  await page.load('https://app.orvo.test/');

  const before = heapMiB();
  console.log(`${MESSAGES} console errors of ${MESSAGE_BYTES / 1048576} MiB, service unreachable`);
  console.log(`heap before: ${before.toFixed(1)} MiB`);
  let peak = before;
  const text = 'e'.repeat(MESSAGE_BYTES - 1);
  for (let i = 1; i <= MESSAGES; i++) {
    page.consoleMessage(3, `${i % 10}${text}`, 1, 'https://app.orvo.test/app.js');
    if (i % 100 === 0) {
      await fileLog.flush(); // the file writes as it goes; give it its turns
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (i % 500 === 0) {
      const now = heapMiB();
      peak = Math.max(peak, now);
      const service = await remote.service;
      console.log(
        `after ${String(i).padStart(5)}: heap ${now.toFixed(1)} MiB, queue ${service?.queue.length} entries / ${((service?.queuedBytes ?? 0) / 1048576).toFixed(2)} MiB`,
      );
    }
  }
  await fileLog.flush();
  const growth = peak - before;
  console.log(
    `peak growth ${growth.toFixed(1)} MiB (bound ${BOUND_MIB} MiB; queue bound ${DEFAULT_MAX_QUEUE_BYTES / 1048576} MiB); log file ${((await stat(fileLog.filePath)).size / 1048576).toFixed(1)} MiB`,
  );
  remote.stop();
  stopFile();
  await fileLog.close();
  if (growth > BOUND_MIB) process.exitCode = 1;
} finally {
  driver.dispose();
  await rm(dir, { recursive: true, force: true });
}
