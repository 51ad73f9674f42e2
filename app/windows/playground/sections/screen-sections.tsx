// Lists the displays and finds the one the window is on; display events are written to the console
// while the section is shown.
import { useEffect, useState, type CSSProperties } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins, type CalledByName } from '../plugins-context.tsx';
import { SectionTitle, offers, reported } from './section-parts.tsx';

type DisplayPlugin = 'Screen' | 'Screen2';

// A box of its own line, below the buttons: inline, it sat beside them in a wide window and they
// hung at its foot.
const RESULT_BOX: Record<DisplayPlugin, CSSProperties> = {
  Screen: { display: 'block', width: 300, height: 150, maxWidth: 'min(600px, 100%)' },
  Screen2: { display: 'block', width: 600, height: 800, maxWidth: '100%' },
};

const EVENTS = [
  ['onDisplayAdded', (event: { newDisplay?: unknown }) => [event?.newDisplay]],
  [
    'onDisplayMetricsChanged',
    (event: { display?: unknown; changedMetrics?: unknown }) => [event?.display, event?.changedMetrics],
  ],
  ['onDisplayRemoved', (event: { oldDisplay?: unknown }) => [event?.oldDisplay]],
] as const;

const answer = (title: string, value: unknown) => `${title}\n\n${JSON.stringify(value, null, 2)}`;

function DisplaySection({ name }: { name: DisplayPlugin }) {
  const plugins = usePlugins();
  const plugin = plugins[name];
  const { CurrentWindow } = plugins;
  const [result, setResult] = useState('');

  useEffect(() => {
    let shown = true;
    const offs: Array<() => unknown> = [];
    for (const [event, fields] of EVENTS) {
      const listener = (payload: never) => console.log(event, ...fields(payload));
      // An unsubscribe that arrives after the section left is called at once.
      void reported(
        `${name}.${event}`,
        Promise.resolve().then(() => (plugin as CalledByName)[event](listener)),
      ).then((off: unknown) => {
        if (typeof off !== 'function') return;
        if (shown) offs.push(off as () => unknown);
        else off();
      });
    }
    return () => {
      shown = false;
      for (const off of offs.splice(0)) off();
    };
  }, [plugin, name]);

  // A rejected call leaves the box as it was; its failure reaches the console.
  const getAllDisplays = async () => {
    const displays = await reported(`${name}.getAllDisplays`, plugin.getAllDisplays());
    if (displays !== undefined) setResult(answer('getAllDisplays', displays));
  };
  const getDisplayMatching = async () => {
    if (!offers(CurrentWindow, 'getBounds')) return;
    const bounds = await reported('CurrentWindow.getBounds', CurrentWindow.getBounds());
    if (!bounds) return;
    const display = await reported(`${name}.getDisplayMatching`, plugin.getDisplayMatching(bounds));
    if (display !== undefined) setResult(answer('getDisplaysMatching', display));
  };

  return (
    <div>
      <SectionTitle>{name}</SectionTitle>
      <Button size="small" data-test="windowControllerSetSize" onClick={() => void getAllDisplays()}>
        getAllDisplays
      </Button>
      <Button size="small" data-test="windowControllerSetSize" onClick={() => void getDisplayMatching()}>
        getDisplayMatching
      </Button>
      <textarea
        readOnly
        aria-label={`${name} result`}
        data-test="screenResult"
        style={RESULT_BOX[name]}
        value={result}
      />
    </div>
  );
}

export const ScreenSection = () => <DisplaySection name="Screen" />;
export const Screen2Section = () => <DisplaySection name="Screen2" />;
