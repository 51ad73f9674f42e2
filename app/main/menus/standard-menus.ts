// The menus every default template has alike: Edit, whose items run the browser's own editing
// commands, and Window, whose items act on the window they were chosen in.
import { platformInfo } from '../../shell/index.ts';
import type { MenuTemplateItem } from './menu-template.ts';

export const separator = (): MenuTemplateItem => ({ type: 'separator' });

type EditCommand = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll';

// The shell runs no roles: a pick runs the browser's own command in the window's page, where the
// bar has given the focus back. Off macOS the keys stay the browser's own; its engine here has no
// Command keys for editing, so on macOS the item takes its key and runs the same command.
const editItem = (id: EditCommand, label: string, accelerator: string): MenuTemplateItem => ({
  id,
  label,
  accelerator,
  role: id,
  registerAccelerator: platformInfo.isMac,
  click: (_item, window) => {
    const page = window?.webContents;
    if (page && !page.isDestroyed()) page[id]();
  },
});

export function editMenu(): MenuTemplateItem {
  return {
    id: 'edit',
    label: 'Edit',
    submenu: [
      editItem('undo', 'Undo', 'CmdOrCtrl+Z'),
      editItem('redo', 'Redo', 'Shift+CmdOrCtrl+Z'),
      separator(),
      editItem('cut', 'Cut', 'CmdOrCtrl+X'),
      editItem('copy', 'Copy', 'CmdOrCtrl+C'),
      editItem('paste', 'Paste', 'CmdOrCtrl+V'),
      editItem('selectAll', 'Select All', 'CmdOrCtrl+A'),
    ],
  };
}

export function windowMenu(enableMinimize: boolean): MenuTemplateItem {
  return {
    id: 'window',
    label: 'Window',
    role: 'window',
    submenu: [
      // The shell runs no roles: these two do theirs on the window they were chosen in. Left to the
      // browser, its own close of the page would skip the window's close (and its hiding).
      {
        id: 'minimize',
        label: 'Minimize',
        accelerator: 'CmdOrCtrl+M',
        role: 'minimize',
        enabled: enableMinimize,
        click: (_item, window) => window?.minimize(),
      },
      {
        id: 'close',
        label: 'Close',
        accelerator: 'CmdOrCtrl+W',
        role: 'close',
        click: (_item, window) => window?.close(),
      },
      ...(platformInfo.isMac
        ? [separator(), { id: 'front', label: 'Bring All to Front', role: 'front' }]
        : []),
    ],
  };
}
