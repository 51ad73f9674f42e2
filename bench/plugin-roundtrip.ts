// Times 1000 sequential plugin calls in the real container: the main window's page calls
// AppContainer.plugins.CurrentWindow.getBounds(), the main process answers, the page gets it.
// Run: npx tsx bench/plugin-roundtrip.ts   (targets: p50 <= 1 ms, p99 <= 3 ms)
// The window controller logs every operation: that is part of what a call costs.
import { startContainer } from '../e2e/container.ts';

const CALLS = 1000;
const WARM_UP = 100;
const APP = 'https://app.orvo.test';

const container = await startContainer({
  args: ['--shell-url', `${APP}/`],
  responder: (request) =>
    new URL(request.url).origin === APP
      ? { headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><title>bench</title><p>bench</p>' }
      : undefined,
});
try {
  const page = () => container.mainWindow().webContents;
  const deadline = Date.now() + 20_000;
  while (
    (await page()
      .executeJavaScript('typeof AppContainer')
      .catch(() => '')) !== 'object'
  ) {
    if (Date.now() > deadline) throw new Error('the main window never got AppContainer');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Timed inside the page: one sample per call, from the call to its answer.
  const samples = (await page().executeJavaScript(`(async () => {
    const plugin = AppContainer.plugins.CurrentWindow;
    const out = [];
    for (let i = 0; i < ${WARM_UP + CALLS}; i++) {
      const t = performance.now();
      await plugin.getBounds();
      out.push(performance.now() - t);
    }
    return out.slice(${WARM_UP});
  })()`)) as number[];
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  console.log(
    `plugin call round trip over ${CALLS} calls: p50 ${at(0.5).toFixed(3)} ms, p99 ${at(0.99).toFixed(3)} ms, max ${samples.at(-1)!.toFixed(3)} ms`,
  );
} finally {
  await container.stop();
}
// Main-process timers (log back-off, clean-up) would hold the bench for minutes.
process.exit(0);
