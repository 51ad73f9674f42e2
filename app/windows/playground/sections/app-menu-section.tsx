// Adds sample entries to the application menu, removes them by the ids the plugin gave them, and
// hides or shows the View menu's reload item.
import { useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins, type CalledByName } from '../plugins-context.tsx';
import { CodeHeading, SectionTitle, describeFailure, offers, reported } from './section-parts.tsx';
import { addedMenus, menuTemplates, type MenuEntry, type MenuTemplateName } from './menu-templates.ts';

type MenuPlugin = CalledByName;

/** Adds a template and keeps the answer; an empty list when the plugin cannot add. */
export function addTemplate(plugin: MenuPlugin, name: MenuTemplateName, ...where: string[]): void {
  let answer: unknown = [];
  if (offers(plugin, 'add')) {
    try {
      answer = plugin.add!(menuTemplates[name], ...where);
    } catch (error) {
      console.error(`add failed: ${describeFailure(error)}`);
    }
  }
  // A placeholder answers with a rejected promise, not a list.
  if (answer instanceof Promise) void reported('add', answer);
  addedMenus[name] = Array.isArray(answer) ? (answer as MenuEntry[]) : [];
}

export function removeIds(plugin: MenuPlugin, ids: (string | undefined)[]): void {
  if (ids.length === 0 || ids.some((id) => !id) || !offers(plugin, 'remove')) return;
  try {
    void reported('remove', plugin.remove!(ids));
  } catch (error) {
    console.error(`remove failed: ${describeFailure(error)}`);
  }
}

export function AppMenuSection() {
  const plugin = usePlugins().AppMenu as MenuPlugin;
  const [reloadVisible, setReloadVisible] = useState(false);
  const secondId = (name: MenuTemplateName) => addedMenus[name]?.[1]?.id;
  const buttons: [label: string, test: string, act: () => void][] = [
    [
      'Add menu template',
      'appMenuAdd',
      () => {
        addTemplate(plugin, 'playground', 'topLevel');
        addTemplate(plugin, 'help', 'help');
      },
    ],
    [
      'remove menu template',
      'appMenuRemove',
      () => removeIds(plugin, [addedMenus.playground?.[0]?.id, secondId('help')]),
    ],
    [
      'Add item in existing menu(Troubleshooting - Network)',
      'appMenuAddNetwork',
      () => addTemplate(plugin, 'network', 'troubleshooting'),
    ],
    [
      'Remove item in existing menu(Troubleshooting - Network)',
      'appMenuRemoveNetwork',
      () => removeIds(plugin, [secondId('network')]),
    ],
    [
      'Add item in existing menu(Troubleshooting - Everything is fine!)',
      'appMenuAddFine',
      () => addTemplate(plugin, 'fine', 'troubleshooting'),
    ],
    [
      'Remove item in existing menu(Troubleshooting - Everything is fine!)',
      'appMenuRemoveFine',
      () => removeIds(plugin, [secondId('fine')]),
    ],
  ];
  return (
    <div>
      <SectionTitle>App Menu</SectionTitle>
      <CodeHeading>AppMenu.set([...])</CodeHeading>
      {buttons.map(([label, test, act]) => (
        <Button key={test} size="small" data-test={test} onClick={act}>
          {label}
        </Button>
      ))}
      <p>Will add a &quot;Playground&quot; menu item and a submenu under &quot;Help&quot;.</p>
      <CodeHeading>{`AppMenu.setProp('reload', 'visible', ${reloadVisible})`}</CodeHeading>
      <Button
        size="small"
        data-test="appMenuReload"
        onClick={() => {
          void reported('AppMenu.setProp', plugin.setProp!('reload', 'visible', reloadVisible));
          setReloadVisible(!reloadVisible);
        }}
      >
        {reloadVisible ? 'Show reload' : 'Hide reload'}
      </Button>
      <p>Will hide/show the item &apos;reload&apos; in the view section.</p>
    </div>
  );
}
