// The standard text-editing context menu of every window: undo and redo, cut, copy and paste,
// select all, each enabled as the click's place allows. No look-up or web-search entries.
import type { ContextMenuParams, MenuItemConstructorOptions, Shell, WebContents } from '../../shell/index.ts';
import { getTranslator } from '../translator.ts';

type EditCommand = 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll';

/** The menu's entries for a click; none where there is nothing to edit or copy. */
export function contextMenuTemplate(
  params: ContextMenuParams,
  run: (command: EditCommand) => void,
): MenuItemConstructorOptions[] {
  const flags = params.editFlags;
  const hasSelection = params.selectionText.trim().length > 0;
  if (!params.isEditable && !hasSelection) return [];
  const translate = (key: string) => getTranslator().translate(key);
  const entry = (command: EditCommand, enabled: boolean): MenuItemConstructorOptions => ({
    id: command,
    label: translate(`menu.edit.${command}`),
    enabled,
    click: () => run(command),
  });
  if (!params.isEditable) return [entry('copy', flags.canCopy)];
  return [
    entry('undo', flags.canUndo),
    entry('redo', flags.canRedo),
    { type: 'separator' },
    entry('cut', flags.canCut),
    entry('copy', flags.canCopy),
    entry('paste', flags.canPaste),
    { type: 'separator' },
    entry('selectAll', flags.canSelectAll),
  ];
}

function showContextMenu(shell: Shell, contents: WebContents, params: ContextMenuParams): void {
  const template = contextMenuTemplate(params, (command) => {
    if (!contents.isDestroyed()) contents[command]();
  });
  if (!template.length) return;
  const window = shell.BrowserWindow.fromWebContents(contents) ?? undefined;
  shell.Menu.buildFromTemplate(template).popup({ window, x: params.x, y: params.y });
}

/** Attaches the menu to every page the shell creates from now on. */
export function attachStandardContextMenu(shell: Shell): void {
  shell.app.on('web-contents-created', (_event, contents) => {
    contents.on('context-menu', (_menuEvent, params) => showContextMenu(shell, contents, params));
  });
}
