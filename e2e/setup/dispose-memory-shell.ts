// Runs with every node test file: the memory shell a file leaves installed goes when the file ends,
// with the temporary folder it made, so no test file leaves one in the system temporary folder.
import { afterAll } from 'vitest';
import { uninstallMemoryShell } from '../../app/shell/memory/index.ts';

afterAll(() => uninstallMemoryShell());
