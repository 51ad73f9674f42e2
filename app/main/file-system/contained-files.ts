// Opening and removing a file so that the folder checked is the folder used. A program that can
// write in the chosen folder may swap a sub-folder for a link at any moment: the file's own folder
// is opened once, what it really is comes from its descriptor, and the file is then reached
// through that descriptor (its /proc/self/fd entry), never by its path again.
import { constants } from 'node:fs';
import { open, readlink, realpath, unlink, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { checkFilePath, inside, INVALID_FILE_PATH } from './file-names.ts';

const DESCRIPTORS = '/proc/self/fd';

// No link is followed at the file itself, and a FIFO does not hold the open until a reader comes.
const WRITE_FLAGS = constants.O_WRONLY | constants.O_CREAT | constants.O_NOFOLLOW | constants.O_NONBLOCK;

const FOLDER_FLAGS = constants.O_RDONLY | constants.O_DIRECTORY;

/** Where the descriptor's file or folder is now, as the system resolves it. */
async function descriptorPath(handle: FileHandle): Promise<string> {
  return readlink(`${DESCRIPTORS}/${handle.fd}`);
}

const within = (base: string, target: string) => target === base || inside(base, target);

interface OpenedFolder {
  /** The chosen folder as the system resolves it. */
  base: string;
  folder: FileHandle;
  /** The file's name inside the opened folder. */
  name: string;
  /**
   * Every user may write in the file's folder (the system's temporary folder, say); a folder only its
   * group may write in is left as it was, as a umask of 002 makes every folder so.
   */
  shared: boolean;
}

/** Opens the folder the file is in, once; fails unless it lies inside the chosen folder. */
async function openFileFolder(chosen: string, fileName: unknown): Promise<OpenedFolder> {
  const target = checkFilePath(chosen, fileName);
  const base = await realpath(path.resolve(chosen));
  const folder = await open(path.dirname(target), FOLDER_FLAGS);
  let shared: boolean;
  try {
    if (!within(base, await descriptorPath(folder))) throw new Error(INVALID_FILE_PATH);
    shared = ((await folder.stat()).mode & 0o002) !== 0;
  } catch (error) {
    await folder.close();
    throw error;
  }
  return { base, folder, name: path.basename(target), shared };
}

const entryOf = ({ folder, name }: OpenedFolder) => `${DESCRIPTORS}/${folder.fd}/${name}`;

function linkRefused(error: unknown): never {
  // O_NOFOLLOW answers ELOOP for a link at the file's own name.
  if ((error as NodeJS.ErrnoException).code === 'ELOOP') throw new Error(INVALID_FILE_PATH);
  throw error;
}

/**
 * Opens the file for writing, emptied. The opened file must lie inside the chosen folder, be a
 * plain file and have no other hard link (through one, a write would reach a file elsewhere);
 * otherwise it is closed untouched and the call fails. In a folder every user may write in, the file
 * must be this user's (another's, made there before, would take the page's bytes for its owner to
 * read), and one made there is this user's alone.
 */
export async function openContainedFileForWriting(chosen: string, fileName: unknown): Promise<FileHandle> {
  const opened = await openFileFolder(chosen, fileName);
  let file: FileHandle;
  try {
    file = await open(entryOf(opened), WRITE_FLAGS, opened.shared ? 0o600 : 0o666).catch(linkRefused);
  } finally {
    await opened.folder.close();
  }
  try {
    const stats = await file.stat();
    if (
      !stats.isFile() ||
      stats.nlink > 1 ||
      (opened.shared && stats.uid !== process.getuid?.()) ||
      !inside(opened.base, await descriptorPath(file))
    )
      throw new Error(INVALID_FILE_PATH);
    await file.truncate(0);
  } catch (error) {
    await file.close();
    throw error;
  }
  return file;
}

/** Removes the name from the folder it was checked in: a link there goes, not what it leads to. */
export async function removeContainedFile(chosen: string, fileName: unknown): Promise<void> {
  const opened = await openFileFolder(chosen, fileName);
  try {
    await unlink(entryOf(opened));
  } finally {
    await opened.folder.close();
  }
}
