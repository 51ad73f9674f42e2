// Loading this module registers what the wrapper renders, under the default prefix.
import { registerTabPanel } from '../../navigation/tab-panel/tab-panel.ts';
import { registerTab } from '../../navigation/tab/tab.ts';
import { registerTabs } from '../../navigation/tabs/tabs.ts';

registerTab({});
registerTabPanel({});
registerTabs({});
