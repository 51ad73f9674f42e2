// Facts about the package itself. Read from package.json once; `--version` prints `version`
// before any shell back end exists, so nothing here may touch the shell.
import { readFileSync } from 'node:fs';
import { MAKER_COMPANY_NAME } from './endpoints.ts';

interface PackageJson {
  version?: string;
}

function readPackageVersion(): string {
  try {
    const pkg = JSON.parse(
      readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'),
    ) as PackageJson;
    if (typeof pkg.version === 'string' && pkg.version) return pkg.version;
  } catch {
    // fall through: the built-in version below is the release this code belongs to
  }
  return '4.21.0';
}

export interface PackageInfoRecord {
  readonly name: string;
  readonly productName: string;
  readonly version: string;
  readonly description: string;
  readonly company: string;
  readonly appId: string;
}

export const PackageInfo: PackageInfoRecord = Object.freeze({
  name: 'orvo',
  productName: 'Orvo',
  version: readPackageVersion(),
  description: 'Orvo desktop app',
  company: MAKER_COMPANY_NAME,
  appId: 'com.velmora.orvo',
});
