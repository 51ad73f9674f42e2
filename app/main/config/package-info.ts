// Facts about the package itself. Read from package.json once; `--version` prints `version`
// before any shell back end exists, so nothing here may touch the shell.
import { appPackageJson } from '../../common/app-folder.ts';
import { MAKER_COMPANY_NAME } from './endpoints.ts';

function readPackageVersion(): string {
  const { version } = appPackageJson();
  if (typeof version === 'string' && version) return version;
  // The built-in version is the release this code belongs to.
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
