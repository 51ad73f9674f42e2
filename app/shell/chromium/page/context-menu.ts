// The page's side of the container's context menu: what a right-click reports, and the pop-up
// menu the main process asks drawn over the page, which no native menu is here.
const MAX_SELECTION_TEXT = 4096;

/** What a right-click tells the main process: where, on what, and which edits it allows. */
export function contextMenuParams(event: MouseEvent): Record<string, unknown> {
  const target = event.target instanceof Element ? event.target : null;
  const field =
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement && /^(text|search|url|tel|email|password|number|)$/.test(target.type))
      ? target
      : null;
  const editable = !!field || !!(target instanceof HTMLElement && target.isContentEditable);
  let selection = '';
  try {
    selection =
      field && field.selectionStart !== null && field.selectionEnd !== null
        ? field.value.slice(field.selectionStart, field.selectionEnd)
        : String(window.getSelection() ?? '');
  } catch {
    // a field without a text selection
  }
  const link = target?.closest('a[href]');
  const hasContent = field ? field.value.length > 0 : true;
  return {
    x: Math.round(event.clientX),
    y: Math.round(event.clientY),
    isEditable: editable,
    selectionText: selection.slice(0, MAX_SELECTION_TEXT),
    linkURL: link instanceof HTMLAnchorElement ? link.href.slice(0, MAX_SELECTION_TEXT) : '',
    editFlags: {
      canUndo: editable,
      canRedo: editable,
      canCut: editable && selection.length > 0,
      canCopy: selection.length > 0,
      canPaste: editable,
      canSelectAll: hasContent,
    },
  };
}

let closeOpenMenu: (() => void) | undefined;

/** Draws a pop-up menu over the page (in a closed shadow root) and reports the choice once. */
export function showPopupMenu(
  items: Array<{ commandId: number; label: string; type: string; enabled: boolean }>,
  x: number,
  y: number,
  done: (commandId?: number) => void,
): void {
  closeOpenMenu?.();
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'closed' });
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '2147483647' });
  const menu = document.createElement('div');
  menu.setAttribute('role', 'menu');
  Object.assign(menu.style, {
    position: 'fixed',
    minWidth: '160px',
    padding: '4px 0',
    background: '#fff',
    color: '#1b1b1b',
    border: '1px solid #c8c8c8',
    borderRadius: '6px',
    boxShadow: '0 4px 14px rgba(0,0,0,.25)',
    font: '13px system-ui, sans-serif',
  });
  let finished = false;
  const finish = (commandId?: number) => {
    if (finished) return;
    finished = true;
    closeOpenMenu = undefined;
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('blur', onBlur);
    host.remove();
    done(commandId);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    finish();
  };
  const onBlur = () => finish();
  for (const item of items) {
    if (item.type === 'separator') {
      const line = document.createElement('div');
      Object.assign(line.style, { height: '1px', margin: '4px 0', background: '#e1e1e1' });
      menu.append(line);
      continue;
    }
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('role', 'menuitem');
    button.textContent = item.label;
    button.disabled = !item.enabled;
    Object.assign(button.style, {
      display: 'block',
      width: '100%',
      padding: '5px 24px',
      border: '0',
      background: 'transparent',
      color: item.enabled ? 'inherit' : '#9a9a9a',
      font: 'inherit',
      textAlign: 'left',
    });
    button.addEventListener('pointerenter', () => (button.style.background = item.enabled ? '#e8f0fe' : ''));
    button.addEventListener('pointerleave', () => (button.style.background = 'transparent'));
    // The editing command must find the page's focus where it was: the menu never takes it.
    button.addEventListener('mousedown', (event) => event.preventDefault());
    button.addEventListener('click', (event) => {
      event.stopPropagation();
      if (item.enabled) finish(item.commandId);
    });
    menu.append(button);
  }
  // A click anywhere but on the menu closes it (a closed shadow root hides the menu from
  // listeners outside it, so the catcher lives inside).
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, { position: 'fixed', inset: '0' });
  backdrop.addEventListener('mousedown', () => finish());
  backdrop.addEventListener('contextmenu', (event) => {
    event.preventDefault();
    event.stopPropagation();
    finish();
  });
  root.append(backdrop, menu);
  document.documentElement.append(host);
  const width = menu.offsetWidth;
  const height = menu.offsetHeight;
  menu.style.left = `${Math.max(0, Math.min(x, innerWidth - width))}px`;
  menu.style.top = `${Math.max(0, Math.min(y, innerHeight - height))}px`;
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('blur', onBlur);
  closeOpenMenu = () => finish();
}
