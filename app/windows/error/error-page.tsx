import { useEffect, useMemo } from 'react';
import { Button, EmptyState } from '@fenra/quillora-web/react';
import { BlockIcon } from './block-icon.ts';
import {
  RETRY_BUTTON_TEST_ID,
  buildErrorPageModel,
  retryNow,
  startAutomaticRetry,
  windowRetryEnvironment,
  type RetryEnvironment,
} from './error-page-model.ts';

export interface ErrorPageProps {
  /** The page's query; its own address's by default. */
  search?: string;
  /** The browser language; the browser's own by default. */
  language?: string;
  /** Clock, online flag and navigation; the page's window by default. */
  environment?: RetryEnvironment;
}

/** Shown in the main window when the web application cannot be loaded; retries by itself. */
export function ErrorPage({ search, language, environment }: ErrorPageProps) {
  const model = useMemo(
    () => buildErrorPageModel(search ?? window.location.search, language ?? window.navigator.language),
    [search, language],
  );
  const retryEnvironment = useMemo(() => environment ?? windowRetryEnvironment(window), [environment]);
  const { appUrl, texts, detailLine } = model;

  useEffect(() => {
    const retry = startAutomaticRetry(appUrl, retryEnvironment);
    return () => retry.stop();
  }, [appUrl, retryEnvironment]);

  return (
    <div role="alert" className="error-section">
      <EmptyState
        size="medium"
        icon={<BlockIcon />}
        title={texts.title}
        actions={
          <Button data-test={RETRY_BUTTON_TEST_ID} onClick={() => retryNow(appUrl, retryEnvironment)}>
            {texts.tryAgain}
          </Button>
        }
      >
        <p className="error-text">{texts.text}</p>
        <p className="error-detail">{detailLine}</p>
      </EmptyState>
    </div>
  );
}
