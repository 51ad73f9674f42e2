// Suspends and resumes the network-measurement service; its buttons follow the state the service
// reports, and stay disabled while an answer is awaited.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, describeFailure, reported } from './section-parts.tsx';

/** 0 while an answer is awaited, 1 suspended, 2 running. */
type SuspensionState = 0 | 1 | 2;

export function NetworkMeasurementsSection() {
  const { NetworkMeasurements, Logger } = usePlugins();
  const [state, setState] = useState<SuspensionState>(0);
  const [systemCode, setSystemCode] = useState('');
  // Tells late answers whether the section is still on the page; both queries check it before
  // setting state.
  const shown = useRef(true);

  // Each line carries its level in its text too ("[INFO] ...", "[ERROR] ...").
  const write = useCallback(
    (level: 'info' | 'error', message: string, extra?: object) => {
      const line = `[${level.toUpperCase()}] ${message}`;
      void reported(
        'Logger.createLogger',
        // Without a name the container files the lines under "logger".
        Promise.resolve(Logger.createLogger()).then((logger) =>
          extra === undefined ? logger[level](line) : logger[level](line, extra),
        ),
      );
    },
    [Logger],
  );

  // Only a successful answer moves the state off 0. A failure is written to the log and leaves the
  // state as it was.
  const query = useCallback(async () => {
    try {
      const suspended = await NetworkMeasurements.isSuspended();
      if (shown.current) setState(suspended ? 1 : 2);
    } catch (error) {
      write('error', 'NetworkMeasurements isSuspended failed', { reason: describeFailure(error) });
    }
  }, [NetworkMeasurements, write]);

  useEffect(() => {
    // Set here and not only at creation, because the cleanup clears it and the effect can run
    // again for the same component, for instance when the plugin changes.
    shown.current = true;
    void query();
    void reported('NetworkMeasurements.getSystemCode', NetworkMeasurements.getSystemCode()).then((code) => {
      // An undefined code leaves the text empty instead of showing "undefined".
      if (shown.current && code !== undefined) setSystemCode(String(code));
    });
    return () => {
      shown.current = false;
    };
  }, [NetworkMeasurements, query]);

  // Setting 0 first disables both buttons, so no second operation can be pressed while one runs.
  // When the operation fails, the error is logged and the state is not queried.
  const change = async (operation: 'suspend' | 'resume', message: string) => {
    write('info', message);
    setState(0);
    try {
      await NetworkMeasurements[operation]();
    } catch (error) {
      write('error', `NetworkMeasurements ${operation} failed`, { reason: describeFailure(error) });
      return;
    }
    // The new state is asked from the service and not derived from the operation: after 'suspend',
    // the Resume button is enabled only if isSuspended() answers true.
    await query();
  };

  return (
    <div>
      <SectionTitle>Network Measurements</SectionTitle>
      <p data-test="networkSystemCode">SystemCode: {systemCode}</p>
      <Button
        size="small"
        data-test="networkSuspend"
        disabled={state !== 2}
        onClick={() => void change('suspend', 'Suspending NetworkMeasurements...')}
      >
        Suspend NetWork-Measurements
      </Button>
      <Button
        size="small"
        data-test="networkResume"
        disabled={state !== 1}
        onClick={() => void change('resume', 'Resuming DREK...')}
      >
        Resume NetWork-Measurements
      </Button>
    </div>
  );
}
