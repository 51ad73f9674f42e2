// The application menu as the title bar draws it: its items, their labels and their states.

export interface TitleBarMenuItem {
  readonly commandId: number;
  readonly label?: string;
  readonly type?: string;
  readonly enabled?: boolean;
  readonly visible?: boolean;
  readonly checked?: boolean;
  readonly accelerator?: string;
  readonly submenu?: TitleBarMenu | null;
}
export interface TitleBarMenu {
  readonly items: readonly TitleBarMenuItem[];
}

/** The state of the input event that chose an item, as the item's click handler receives it. */
export interface MenuClickEvent {
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  triggeredByAccelerator: false;
}

export const MAX_LABEL = 200;

// "&File" shows "File" with F as its mnemonic; "&&" is a literal ampersand.
export function parseLabel(raw: string | undefined): { text: string; mnemonic?: string } {
  const label = String(raw ?? '').slice(0, MAX_LABEL);
  let text = '';
  let mnemonic: string | undefined;
  for (let i = 0; i < label.length; i++) {
    if (label[i] === '&' && i + 1 < label.length) {
      i++;
      if (label[i] !== '&' && mnemonic === undefined) mnemonic = label[i].toLowerCase();
    }
    text += label[i];
  }
  return { text, mnemonic };
}

export const isSeparator = (item: TitleBarMenuItem) => item.type === 'separator';
export const isVisible = (item: TitleBarMenuItem) => item.visible !== false;
export const isEnabled = (item: TitleBarMenuItem) => item.enabled !== false;
