// Adds sample actions to the dock menu (macOS) or the tray menu (Windows), and removes them.
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { CodeHeading, SectionTitle } from './section-parts.tsx';
import { addTemplate, removeIds } from './app-menu-section.tsx';
import { addedMenus } from './menu-templates.ts';

export function DockTrayMenuSection() {
  const plugin = usePlugins().DockTrayMenu;
  return (
    <div>
      <SectionTitle>Dock SysTray Actions</SectionTitle>
      <CodeHeading>DockTrayMenu.add([...])</CodeHeading>
      <Button size="small" data-test="dockTrayAdd" onClick={() => addTemplate(plugin, 'dock')}>
        Add actions items
      </Button>
      <Button
        size="small"
        data-test="dockTrayRemove"
        onClick={() => {
          // The submenu's item goes with its parent.
          const added = addedMenus.dock;
          if (added)
            removeIds(
              plugin,
              added.map((entry) => entry.id),
            );
        }}
      >
        Remove actions items
      </Button>
      <p>Will add actions when right clicking on the dock/tray icon.</p>
    </div>
  );
}
