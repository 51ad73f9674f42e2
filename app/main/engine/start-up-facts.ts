// Facts about the installation (macOS) and the machine (Windows) logged once at start.
import { constants } from 'node:fs';
import { access, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { getNativeModules, getShell } from '../../shell/index.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';

async function ownerAndMode(file: string): Promise<{ owner?: number; mode?: string }> {
  try {
    const facts = await stat(file);
    return { owner: facts.uid, mode: (facts.mode & 0o7777).toString(8) };
  } catch {
    return {};
  }
}

async function canWrite(file: string): Promise<boolean> {
  try {
    await access(file, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

export interface InstallFactsSources {
  execPath?: string;
  home?: string;
  isInApplicationsFolder?: () => boolean;
}

export async function logInstallFacts(
  logger: NamespacedLogger = rootLogger,
  sources: InstallFactsSources = {},
): Promise<void> {
  const exe = sources.execPath ?? getShell().process.execPath;
  const home = sources.home ?? os.homedir();
  const bundle = path.resolve(exe, '..', '..', '..');
  const parent = path.dirname(bundle);
  const shipItLog = path.join(home, 'Library/Caches/com.velmora.orvo.ShipIt', 'ShipIt_stderr.log');
  const [parentFacts, bundleFacts, exeFacts, shipItFacts, canWriteParentFolder, canWriteBundle] =
    await Promise.all([
      ownerAndMode(parent),
      ownerAndMode(bundle),
      ownerAndMode(exe),
      ownerAndMode(shipItLog),
      canWrite(parent),
      canWrite(bundle),
    ]);
  let inApplications = false;
  try {
    inApplications = sources.isInApplicationsFolder?.() ?? parent === '/Applications';
  } catch {
    inApplications = false;
  }
  const facts: Record<string, unknown> = {
    bundleOwner: bundleFacts.owner,
    bundlePermissions: bundleFacts.mode,
    canWriteBundle,
    canWriteParentFolder,
    exeOwner: exeFacts.owner,
    exePermissions: exeFacts.mode,
    isInApplicationsFolder: inApplications,
    myUid: process.getuid?.(),
    parentFolder: home ? parent.replace(home, '~') : parent,
    parentFolderOwner: parentFacts.owner,
    parentFolderPermissions: parentFacts.mode,
    shipItLogOwner: shipItFacts.owner,
    shipItLogPermissions: shipItFacts.mode,
  };
  // A path that could not be examined leaves its fields out, not present with no value.
  for (const key of Object.keys(facts)) if (facts[key] === undefined) delete facts[key];
  logger.info('appInstall', facts);
}

export function logWmiFacts(logger: NamespacedLogger = rootLogger): void {
  try {
    const lintra = getNativeModules().lintra;
    if (!lintra) throw new Error('native module not loaded');
    const { chassisTypes, batteryExists, manufacturer, model } = lintra.getWmiInfo();
    // Four records as before, each under a label a reader can find.
    logger.info('wmiInfo', { chassisTypes: chassisTypes.join('-') });
    logger.info('wmiInfo', { batteryExists });
    logger.info('wmiInfo', { manufacturer });
    logger.info('wmiInfo', { model });
  } catch (error) {
    logger.warn('Failed to obtain WMI info', { error: String(error) });
  }
}
