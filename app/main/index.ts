// Main process entry. Help and version are answered before anything starts; then a shell back end
// is installed and the main module loads.
import { handleInfoOptions } from './command-line.ts';

handleInfoOptions(process.argv.slice(2));

type Installer = (options?: Record<string, unknown>) => unknown;

// Specifiers are computed: back ends are only known to app/shell, and a missing one falls back.
async function importInstaller(specifier: string, name: string): Promise<Installer | undefined> {
  try {
    const module = (await import(specifier)) as Record<string, unknown>;
    const installer = module[name];
    return typeof installer === 'function' ? (installer as Installer) : undefined;
  } catch {
    return undefined;
  }
}

async function installShell(): Promise<void> {
  const wanted = process.env.ORVO_SHELL === 'memory' ? 'memory' : 'chromium';
  if (wanted === 'chromium') {
    const candidates: Array<[string, string]> = [
      ['../shell/select.ts', 'installShellFromEnvironment'],
      ['../shell/chromium/index.ts', 'installChromiumShell'],
    ];
    for (const [specifier, name] of candidates) {
      const install = await importInstaller(specifier, name);
      if (install) {
        await install({ argv: process.argv });
        return;
      }
    }
    console.warn('chromium shell back end not available; running on the memory back end');
  }
  const install = await importInstaller('../shell/testing.ts', 'installTestShell');
  if (!install) throw new Error('no shell back end available');
  await install({ argv: process.argv });
}

await installShell();
const { runMainProcess } = await import('./startup/load.ts');
runMainProcess();
