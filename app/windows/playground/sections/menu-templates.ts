// The fixed sample entries of the menu sections, and the answers of their latest adds. Both live
// with the page, not with a section: entries added before leaving a section can still be removed
// after coming back to it.

export interface MenuEntry {
  label?: string;
  id?: string;
  submenu?: MenuEntry[];
  accelerator?: string;
  click?: () => void;
  type?: 'separator';
  before?: string[];
}

/** Opened by the Playground menu's item: any harmless outside site. */
export const SAMPLE_SITE = 'https://example.com/';

const say = (text: string) => () => console.log(text);

export const menuTemplates = {
  playground: [
    {
      label: 'Playground',
      before: ['view'],
      submenu: [
        {
          label: 'Professor Whiskers',
          accelerator: 'CmdOrCtrl+Shift+X',
          click: () => void window.open(SAMPLE_SITE, '_blank'),
        },
      ],
    },
  ] as MenuEntry[],
  help: [{ type: 'separator' }, { label: "There's no place like home", click: say('ruby') }] as MenuEntry[],
  network: [{ type: 'separator' }, { label: 'Network', click: say('Network!') }] as MenuEntry[],
  fine: [
    { type: 'separator' },
    { label: 'Everything is fine!', click: say('Everything is fine!') },
  ] as MenuEntry[],
  dock: [
    {
      label: 'Sample actions',
      submenu: [{ label: 'Say hello', click: say('Hello from the dock params:') }],
    },
    { label: 'Say goodbye', click: say('Goodbye from the dock params:') },
  ] as MenuEntry[],
};

export type MenuTemplateName = keyof typeof menuTemplates;

/** The latest add's answer per template, for the page's whole life. */
export const addedMenus: Partial<Record<MenuTemplateName, MenuEntry[]>> = {};

/** Tests start from a page that added nothing. */
export function forgetAddedMenus(): void {
  for (const name of Object.keys(addedMenus) as MenuTemplateName[]) delete addedMenus[name];
}
