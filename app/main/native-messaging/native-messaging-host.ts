// Lets the maker's browser extensions start the companion program beside our executable: a host
// manifest for Chrome, Edge and Chromium, with the registry keys that point to it on Windows.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { getShell, platformInfo } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { writeSettingsFile } from '../../common/settings-file.ts';
import { removeStaleAtomicWriteFiles } from '../config/user-state.ts';
import { BROWSER_EXTENSION_IDS } from '../config/endpoints.ts';
import { PackageInfo } from '../config/package-info.ts';
import { writeRegistryString } from '../preferences.ts';

export const NATIVE_HOST_NAME = 'com.velmora.orvo.nativehost.v1';
export const MANIFEST_FILE_NAME = `${NATIVE_HOST_NAME}.json`;

export const WINDOWS_REGISTRY_PATHS: readonly string[] = Object.freeze([
  'SOFTWARE\\Google\\Chrome\\NativeMessagingHosts',
  'SOFTWARE\\Microsoft\\Edge\\NativeMessagingHosts',
  'SOFTWARE\\Chromium\\NativeMessagingHosts',
]);

export const MAC_MANIFEST_FOLDERS: readonly string[] = Object.freeze([
  'Library/Application Support/Google/Chrome/NativeMessagingHosts',
  'Library/Application Support/Microsoft Edge/NativeMessagingHosts',
  'Library/Application Support/Chromium/NativeMessagingHosts',
]);

const logger = rootLogger.child('chrome-extension-native-msg-host');

function hostPath(): string {
  const folder = path.dirname(getShell().app.getPath('exe'));
  if (platformInfo.isMac) return path.join(folder, 'nathost');
  if (platformInfo.isWin) return path.join(folder, 'nathost.exe');
  throw new Error('Unsupported OS');
}

export function nativeMessagingManifest(): string {
  const manifest = {
    name: NATIVE_HOST_NAME,
    description: PackageInfo.description,
    path: hostPath(),
    type: 'stdio',
    allowed_origins: BROWSER_EXTENSION_IDS.map((id) => `chrome-extension://${id}/`),
  };
  return JSON.stringify(manifest, null, 2);
}

/** Writes the manifests (and on Windows the keys); a failure is logged and never reaches the caller. */
export async function registerNativeMessagingHost(): Promise<void> {
  try {
    const manifest = nativeMessagingManifest();
    const { app } = getShell();
    if (platformInfo.isWin) {
      const file = path.join(app.getPath('userData'), MANIFEST_FILE_NAME);
      logger.debug(`Saving manifest file at path ${file}`);
      // Made beside it and renamed over it: a link another user makes under its name in a shared
      // folder is replaced, never written through, even one made just before the write.
      await writeSettingsFile(file, manifest);
      for (const key of WINDOWS_REGISTRY_PATHS) {
        const hostKey = `${key}\\${NATIVE_HOST_NAME}`;
        logger.debug(`Registering manifest file path in registry subkey ${hostKey}`);
        // one browser's key that cannot be written does not keep the others from theirs
        writeRegistryString(hostKey, '', file);
      }
    } else if (platformInfo.isMac) {
      for (const folder of MAC_MANIFEST_FOLDERS) {
        const dir = path.join(app.getPath('home'), folder);
        const file = path.join(dir, MANIFEST_FILE_NAME);
        logger.debug(`Saving manifest file at path ${file}`);
        await mkdir(dir, { recursive: true });
        await writeSettingsFile(file, manifest);
      }
    }
  } catch (error) {
    logger.warn('Failed to register native messaging host', { error: String(error) });
  }
}

/**
 * Removes the manifests' files aside that a run ended before their rename left behind. On Windows
 * they lie in the user-data folder, swept with the settings files; on macOS in the home folder.
 */
export function removeLeftManifestWrites(): void {
  if (!platformInfo.isMac) return;
  const home = getShell().app.getPath('home');
  for (const folder of MAC_MANIFEST_FOLDERS) removeStaleAtomicWriteFiles(path.join(home, folder));
}
