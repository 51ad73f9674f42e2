// Main process entry. Help and version are answered before anything starts; then a shell back end
// is installed and the main module loads.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleInfoOptions } from './command-line.ts';

handleInfoOptions(process.argv.slice(2));

type Module = Record<string, unknown>;

// Specifiers are computed: only app/shell knows its back ends, and a missing one falls back.
async function importShellModule(specifier: string): Promise<Module | undefined> {
  try {
    return (await import(specifier)) as Module;
  } catch {
    return undefined;
  }
}

function call<T>(module: Module | undefined, name: string, ...args: unknown[]): T | undefined {
  const fn = module?.[name];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => T)(...args) : undefined;
}

const appFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const userData = process.env.ORVO_USER_DATA ?? path.join(os.homedir(), '.orvo');

/** Installs the chosen back end; answers the function that fires "ready" when the back end does not. */
async function installShell(launching: () => void): Promise<(() => void) | undefined> {
  const useChromium = process.env.ORVO_SHELL !== 'memory';
  const [{ PackageInfo }, chromium] = await Promise.all([
    import('./config/package-info.ts'),
    useChromium ? importShellModule('../shell/chromium/index.ts') : undefined,
  ]);
  if (useChromium) {
    if (chromium?.installChromiumShell) {
      const installing = call<Promise<unknown>>(chromium, 'installChromiumShell', {
        userDataDir: path.join(userData, 'chromium-profile'),
        app: {
          name: PackageInfo.productName,
          version: PackageInfo.version,
          isPackaged: false,
          argv: process.argv,
          appPath: appFolder,
          paths: { userData },
        },
      });
      launching();
      const [, osStores, native] = await Promise.all([
        installing,
        importShellModule('../shell/os/index.ts'),
        importShellModule('../shell/native/index.ts'),
      ]);
      call(osStores, 'installFileOsStores', userData);
      call(native, 'installNativeModules');
      return undefined;
    }
    console.warn('chromium shell back end not available; running on the memory back end');
  }
  launching();
  const testing = await importShellModule('../shell/testing.ts');
  const installed = call<{ driver: { app: { ready(): void } } }>(testing, 'installTestShell', {
    argv: process.argv,
    version: PackageInfo.version,
  });
  if (!installed) throw new Error('no shell back end available');
  return () => installed.driver.app.ready();
}

// The browser starts while the main modules load: start-up waits for the slower of the two only.
// Loading shares this thread with the launch, so the main modules load once the launch is under way.
let launching = () => {};
const launched = new Promise<void>((resolve) => (launching = resolve));
const [{ runMainProcess }, fireReady] = await Promise.all([
  launched.then(() => import('./startup/load.ts')),
  installShell(() => launching()),
]);
// The process ends with the application: timers still set (log back-off, clean-up) must not keep it.
const { getShell } = await import('../shell/index.ts');
const { flushLogTargets } = await import('./logging/init.ts');
getShell().app.on('quit', (_event: unknown, exitCode: number) => {
  const exit = () => process.exit(typeof exitCode === 'number' ? exitCode : 0);
  setTimeout(exit, 1000).unref();
  void flushLogTargets().then(exit);
});
runMainProcess();
fireReady?.();
