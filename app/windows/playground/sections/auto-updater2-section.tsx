// The updater: whether updates are on, its two subscriptions and a check by hand, with a log of
// what came back. Leaving the section ends the subscriptions it made: nothing else could.
import { useEffect, useRef, useState } from 'react';
import { AutoUpdater2PluginName } from '@fenra/container-client';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { CodeHeading, SectionTitle, describeFailure, reported } from './section-parts.tsx';

type Unsubscribe = () => void;

const LOG_AREA = { width: 500, height: 220, maxWidth: 'min(700px, 100%)', resize: 'horizontal' } as const;

/** One line of the section's log. */
export const logLine = (message: string, now = new Date()) => `${now.toISOString()} - ${message}\n`;

function subscribeWith(subscribe: () => unknown, what: string): Unsubscribe | undefined {
  try {
    const end = subscribe();
    return typeof end === 'function' ? (end as Unsubscribe) : undefined;
  } catch (error) {
    console.error(`${what} failed: ${describeFailure(error)}`);
    return undefined;
  }
}

export function AutoUpdater2Section() {
  const updater = usePlugins()[AutoUpdater2PluginName];
  const [enabled, setEnabled] = useState(true);
  const [inProgress, setInProgress] = useState(false);
  const [manualStatus, setManualStatus] = useState('not checked yet');
  const [found, setFound] = useState(false);
  const [log, setLog] = useState('');
  const [progressEnd, setProgressEnd] = useState<Unsubscribe>();
  const [availableEnd, setAvailableEnd] = useState<Unsubscribe>();
  const shown = useRef(true);
  const ends = useRef<{ progress?: Unsubscribe; available?: Unsubscribe }>({});
  ends.current = { progress: progressEnd, available: availableEnd };

  const append = (message: string) => {
    if (shown.current) setLog((text) => text + logLine(message));
  };

  useEffect(() => {
    shown.current = true;
    void reported('AutoUpdater2.areUpdatesEnabled', updater.areUpdatesEnabled()).then((answer) => {
      if (shown.current && typeof answer === 'boolean') setEnabled(answer);
    });
    return () => {
      shown.current = false;
      ends.current.progress?.();
      ends.current.available?.();
    };
  }, [updater]);

  return (
    <div>
      <SectionTitle>Auto Updater 2</SectionTitle>
      <CodeHeading>areUpdatesEnabled()</CodeHeading>
      <p data-test="updaterEnabled">Updates are {enabled ? 'enabled' : 'disabled'}</p>

      <CodeHeading>onCheckForUpdatesStartedOrStopped()</CodeHeading>
      <Button
        size="small"
        data-test="updaterProgressSubscribe"
        disabled={progressEnd !== undefined}
        onClick={() => {
          const end = subscribeWith(
            () =>
              updater.onCheckForUpdatesStartedOrStopped((running: boolean) => {
                if (!shown.current) return;
                setInProgress(running);
                append(running ? 'Check for updates in progress' : 'Check for updates not in progress');
              }),
            'AutoUpdater2.onCheckForUpdatesStartedOrStopped',
          );
          if (end) setProgressEnd(() => end);
        }}
      >
        Subscribe
      </Button>
      <Button
        size="small"
        data-test="updaterProgressUnsubscribe"
        disabled={progressEnd === undefined}
        onClick={() => {
          progressEnd?.();
          setProgressEnd(undefined);
        }}
      >
        Unsubscribe
      </Button>
      <p role="status" data-test="updaterProgress">
        Check for updates {inProgress ? 'in progress' : 'not in progress'}
      </p>

      <CodeHeading>checkForUpdates()</CodeHeading>
      <Button
        size="small"
        data-test="updaterCheck"
        onClick={() =>
          void reported(
            'AutoUpdater2.checkForUpdates',
            updater.checkForUpdates(
              () => {
                setManualStatus('Update available');
                append('Manual check - update avalable');
              },
              () => {
                setManualStatus('No update available');
                append('Manual check - no update avalable');
              },
              (error: unknown) => {
                setManualStatus(`Error: ${String(error)}`);
                append(`Manual check - error: ${String(error)}`);
              },
            ),
          )
        }
      >
        Manually check for updates
      </Button>
      <p role="status" data-test="updaterManualStatus">
        Manual check status: {manualStatus}
      </p>

      <CodeHeading>onUpdateAvailable()</CodeHeading>
      <Button
        size="small"
        data-test="updaterAvailableSubscribe"
        disabled={availableEnd !== undefined}
        onClick={() => {
          const end = subscribeWith(
            () =>
              updater.onUpdateAvailable(() => {
                if (!shown.current) return;
                setFound(true);
                append('Auto check - update available');
              }),
            'AutoUpdater2.onUpdateAvailable',
          );
          if (end) setAvailableEnd(() => end);
        }}
      >
        Subscribe
      </Button>
      <Button
        size="small"
        data-test="updaterAvailableUnsubscribe"
        disabled={availableEnd === undefined}
        onClick={() => {
          availableEnd?.();
          setAvailableEnd(undefined);
        }}
      >
        Unsubscribe
      </Button>
      <p role="status" data-test="updaterAutoStatus">
        Auto check status: {found ? 'found update' : 'no update found yet'}
      </p>

      <h5>
        <code>Logs</code>
        <Button size="small" data-test="updaterClearLogs" onClick={() => setLog('')}>
          Clear logs
        </Button>
      </h5>
      <textarea readOnly aria-label="Updater log" data-test="updaterLog" style={LOG_AREA} value={log} />
    </div>
  );
}
