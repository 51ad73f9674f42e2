// The accessibility-permission page's script: runs after the document is parsed and after the
// shared chunk. The window's bridge gives it its texts and its channels; no design-system code.
import type { PageTexts } from '../../common/page-texts.ts';
import { startPage } from '../page-shell/start-page.ts';
import { createPageTranslator } from '../page-shell/page-translator.ts';
import type { PermissionChannel } from './accessibility-permission-page-model.ts';
import { AccessibilityPermissionPage } from './accessibility-permission-page.tsx';
import { accessibilityPermissionPageStylesheet } from './accessibility-permission-page.styles.ts';
import { setPageLanguage } from '../page-shell/page-language.ts';

const bridge = (
  window as unknown as { orvoAccessibilityPermission: PermissionChannel & { texts(): PageTexts } }
).orvoAccessibilityPermission;
const translator = createPageTranslator(bridge.texts());
setPageLanguage(translator.locale);
startPage(AccessibilityPermissionPage, accessibilityPermissionPageStylesheet, {
  props: { translator, channel: bridge },
});
