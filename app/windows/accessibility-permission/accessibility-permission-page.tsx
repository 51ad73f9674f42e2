import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import type { PermissionStatus } from '../../plugins/accessibility-permission/contract.ts';
import type { PageTranslator } from '../page-shell/page-translator.ts';
import {
  PERMISSION_TEST_IDS,
  permissionTexts,
  startPermissionWatch,
  windowWatchClock,
  type PermissionChannel,
  type PermissionWatch,
  type WatchClock,
} from './accessibility-permission-page-model.ts';

export interface AccessibilityPermissionPageProps {
  translator: PageTranslator;
  channel: PermissionChannel;
  /** The watch's clock; the page's window by default. */
  clock?: WatchClock;
}

/** Asks the user to grant the accessibility permission and reports once it is there. */
export function AccessibilityPermissionPage({
  translator,
  channel,
  clock,
}: AccessibilityPermissionPageProps) {
  const texts = useMemo(() => permissionTexts(translator), [translator]);
  const status = useRef<PermissionStatus>('denied');
  const finished = useRef(false);
  const watch = useRef<PermissionWatch | undefined>(undefined);

  // One result at most; once it is sent nothing more is asked.
  const finish = (result: PermissionStatus) => {
    if (finished.current) return;
    finished.current = true;
    watch.current?.stop();
    channel.sendResult({ status: result });
  };

  useEffect(() => {
    finished.current = false;
    const current = startPermissionWatch(channel, clock ?? windowWatchClock(window), () => {
      status.current = 'granted';
      finish('granted');
    });
    watch.current = current;
    const onLeave = () => current.stop();
    window.addEventListener('pagehide', onLeave);
    return () => {
      window.removeEventListener('pagehide', onLeave);
      current.stop();
    };
  }, [channel, clock]);

  const openPreferences = (event: MouseEvent) => {
    event.preventDefault();
    channel.openSystemPreferences();
  };

  return (
    <main className="permissionPage">
      <p className="permission">
        {texts.before}
        <a
          href="#"
          className="preferencesLink"
          data-test={PERMISSION_TEST_IDS.preferencesButton}
          onClick={openPreferences}
        >
          {texts.link}
        </a>
        {/* A space after the link where the text has one there anyway (the two collapse); none before
            what the text sets right against it, the German comma or a Korean particle. */}
        {/^\s/.test(texts.after) ? ' ' : ''}
        {texts.after}
      </p>
      <div className="permissionButtons">
        <button
          type="button"
          className="cancelButton"
          data-test={PERMISSION_TEST_IDS.cancelButton}
          onClick={() => finish(status.current)}
        >
          {texts.cancel}
        </button>
      </div>
    </main>
  );
}
