/*
 * Draws the About window's content from its address and keeps its update button in step with the
 * main process. The query is parsed once per address, and the texts and the checked logo address
 * are derived from it. The update state starts with the query's value and is then replaced by each
 * state pushed through the channel; clicks and Escape go back out through the same channel.
 */
import { useEffect, useMemo, useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import type { PageTranslator } from '../page-shell/page-translator.ts';
import {
  aboutTexts,
  logoSource,
  parseAboutQuery,
  updateButtonState,
  type AboutChannel,
} from './about-page-model.ts';

export interface AboutPageProps {
  /** The page's query; its own address's by default. */
  search?: string;
  /** The page's own address (the logo must come from its origin); the window's by default. */
  pageUrl?: string;
  translator: PageTranslator;
  channel: AboutChannel;
}

/** Logo, name, version and copyright, and the button that installs a downloaded update. */
export function AboutPage({ search, pageUrl, translator, channel }: AboutPageProps) {
  const query = useMemo(() => parseAboutQuery(search ?? window.location.search), [search]);
  const texts = useMemo(() => aboutTexts(translator, query), [translator, query]);
  const logo = useMemo(() => logoSource(query.appLogoUrl, pageUrl ?? window.location.href), [query, pageUrl]);
  // Kept without a setter, so the first render decides for good: a page opened with no state never
  // shows the button, even when `updateAvailable` is pushed later.
  const [buttonShown] = useState(query.checkForUpdatesState !== '');
  const [updateState, setUpdateState] = useState(query.checkForUpdatesState);
  const button = updateButtonState(updateState, texts);

  useEffect(() => {
    const noContextMenu = (event: Event) => event.preventDefault();
    const onKey = (event: KeyboardEvent) => {
      if (event.code === 'Escape') channel.closeWindow();
    };
    document.addEventListener('contextmenu', noContextMenu);
    document.addEventListener('keydown', onKey);
    // The state setter itself is the listener, so each pushed string replaces the last. The
    // cleanup must undo all three registrations, or a changed channel would leave Escape calling
    // the old one as well.
    const unsubscribe = channel.onUpdateState(setUpdateState);
    return () => {
      document.removeEventListener('contextmenu', noContextMenu);
      document.removeEventListener('keydown', onKey);
      unsubscribe();
    };
  }, [channel]);

  return (
    <main className="aboutBox">
      {logo !== undefined && (
        <img className="aboutLogo" src={logo} width={64} height={64} alt="" draggable={false} />
      )}
      <h1 className="aboutName">{query.appName}</h1>
      <p className="aboutVersion">{texts.version}</p>
      <p className="aboutCopyright">{texts.copyright}</p>
      {buttonShown && (
        <Button
          className="updateButton"
          disabled={!button.enabled}
          onClick={() => channel.updateAndRestart()}
        >
          {button.label}
        </Button>
      )}
    </main>
  );
}
