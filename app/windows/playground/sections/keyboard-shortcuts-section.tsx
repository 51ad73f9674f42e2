// Edits a shortcut configuration as JSON, previews its combinations, hands it to the client
// library's KeyboardShortcuts plugin and subscribes to every shortcut of it; mute and push to talk
// drive two indicators.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Button,
  DataTable,
  DataTableBody,
  DataTableCell,
  DataTableHeader,
  DataTableHeaderCell,
  DataTableRow,
  TextArea,
  Typography,
  createIconComponent,
} from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { describeFailure } from './section-parts.tsx';

/**
 * The fields are optional because text typed by the user is cast to this shape without a check;
 * readers must cope with missing parts and with null records.
 */
interface Combination {
  keyCombination?: {
    code?: string;
    altKey?: boolean;
    ctrlKey?: boolean;
    metaKey?: boolean;
    shiftKey?: boolean;
  };
  global?: boolean;
  useKeyUp?: boolean;
}
/**
 * Any JSON object passes as a configuration, so a value has to be tested for being a list before
 * it is read as combinations.
 */
type Configuration = Record<string, unknown>;
type Unsubscribe = () => unknown;

/**
 * Builds a one-record list. Modifiers are found by substring in keys: 'ctrl shift' sets ctrlKey
 * and shiftKey and leaves the other two false, and '' sets none. useKeyUp is left out when not
 * given, so the object has the same fields as its JSON text.
 */
const combination = (code: string, keys: string, global: boolean, useKeyUp?: boolean): Combination[] => [
  {
    keyCombination: {
      code,
      altKey: keys.includes('alt'),
      ctrlKey: keys.includes('ctrl'),
      metaKey: keys.includes('meta'),
      shiftKey: keys.includes('shift'),
    },
    global,
    ...(useKeyUp === undefined ? {} : { useKeyUp }),
  },
];

/**
 * onShortcut matches toggleMute, pushToTalkPress and pushToTalkRelease by these exact ids, so a
 * renamed one would no longer move an indicator. answerCall and declineCall are just logged. The
 * two push to talk entries share the space bar and differ in useKeyUp alone.
 */
export const SAMPLE_CONFIGURATION: Configuration = {
  toggleMute: combination('KeyE', 'ctrl shift', false),
  answerCall: combination('KeyA', 'alt shift', true),
  declineCall: combination('KeyK', 'meta shift', true),
  pushToTalkPress: combination('Space', '', false),
  pushToTalkRelease: combination('Space', '', false, true),
};

export type OperatingSystem = 'Windows' | 'macOS' | 'UNIX' | 'Linux' | undefined;

/**
 * The first match wins. X11 without Linux gives UNIX; Linux without X11, as in an Android agent,
 * gives undefined, for which the meta key is labelled "cmd".
 */
export function operatingSystem(userAgent: string): OperatingSystem {
  if (userAgent.includes('Windows')) return 'Windows';
  if (userAgent.includes('Mac')) return 'macOS';
  if (userAgent.includes('X11') && !userAgent.includes('Linux')) return 'UNIX';
  if (userAgent.includes('Linux') && userAgent.includes('X11')) return 'Linux';
  return undefined;
}

/** "ctrl + shift + KeyE"; the meta key is "win" on Windows and "cmd" elsewhere. */
export function combinationLabel(record: Combination, system: OperatingSystem): string {
  // The record may be null or lack its keys, as both are valid JSON; the label is then empty.
  const keys = record?.keyCombination;
  if (!keys) return '';
  const parts: string[] = [];
  if (keys.altKey) parts.push('alt');
  if (keys.ctrlKey) parts.push('ctrl');
  if (keys.shiftKey) parts.push('shift');
  if (keys.metaKey) parts.push(system === 'Windows' ? 'win' : 'cmd');
  if (keys.code) parts.push(keys.code);
  return parts.join(' + ');
}

const MIC =
  '<path d="M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3ZM6 11a6 6 0 0 0 12 0M12 17v4M9 21h6"/>';
const micIcon = (shapes: string) =>
  createIconComponent({
    content:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" role="img" ' +
      `fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">${shapes}</svg>`,
    width: 24,
    height: 24,
  });
/**
 * The slash lies over the same microphone; the section shows this icon while muted. Both icons are
 * built once here, since a component created during render would be a new type each time and be
 * remounted.
 */
export const MicrophoneOnInactiveIcon = micIcon(`${MIC}<path d="M4 4l16 16"/>`);
export const MicrophoneOffActiveIcon = micIcon(MIC);

export function KeyboardShortcutsSection() {
  const { KeyboardShortcuts } = usePlugins();
  // text follows the typing, while configuration changes when a parse succeeds or the sample is
  // loaded. The preview and the buttons work from configuration, so half-typed text does not reach
  // the plugin.
  const [text, setText] = useState('{}');
  const [configuration, setConfiguration] = useState<Configuration>({});
  const [unsubscribes, setUnsubscribes] = useState<Unsubscribe[]>([]);
  const [muted, setMuted] = useState(true);
  const [pushToTalk, setPushToTalk] = useState(false);
  const system = useMemo(() => operatingSystem(navigator.userAgent), []);
  const ids = Object.keys(configuration);

  // Leaving the section ends what it subscribed, and answers that arrive later are ended at once.
  const shown = useRef(true);
  // Holds the subscriptions not yet ended, including sets the state has since replaced. It is a
  // ref because the cleanup belongs to the first render and would otherwise see that render's
  // empty list.
  const live = useRef<Unsubscribe[]>([]);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on the
    // same refs in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      endAll(live.current);
      live.current = [];
    };
  }, []);

  const parse = () => {
    try {
      const parsed: unknown = JSON.parse(text);
      // null also has the type 'object', hence the first test. null, lists, strings and numbers
      // fall through to the message and leave the last good configuration in place.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        setConfiguration(parsed as Configuration);
        return;
      }
    } catch {
      // Reported below, as for any text that is no record.
    }
    console.error('invalid configuration');
  };

  const onShortcut = (shortcutId: string) => {
    console.log(`Experience received ${shortcutId} event`);
    if (!shown.current) return;
    if (shortcutId === 'pushToTalkPress') {
      setPushToTalk(true);
      setMuted(false);
    } else if (shortcutId === 'pushToTalkRelease') {
      // Release mutes whatever came before: a microphone opened with toggleMute is muted too after
      // a press and release.
      setPushToTalk(false);
      setMuted(true);
    } else if (shortcutId === 'toggleMute') {
      // The updater form matters: the handler stays registered from the render that subscribed it,
      // and the muted it captured would be stale after the first toggle.
      setMuted((now) => !now);
    }
  };

  const subscribe = async () => {
    // allSettled keeps one refusal from hiding the rest: if two of the sample's five are refused,
    // made holds three functions and failures two reasons.
    const answers = await Promise.allSettled(
      ids.map((id) => Promise.resolve(KeyboardShortcuts.subscribe(id, window, onShortcut))),
    );
    const made = answers.flatMap((answer) =>
      answer.status === 'fulfilled' ? [answer.value as Unsubscribe] : [],
    );
    const failures = answers.flatMap((answer) => (answer.status === 'rejected' ? [answer.reason] : []));
    // The cleanup has already run by now and cannot see these, so they are ended on the spot.
    if (!shown.current) return endAll(made);
    // The shortcuts that did subscribe stay subscribed and are ended with the section.
    live.current = [...live.current, ...made];
    for (const reason of failures)
      console.error(`KeyboardShortcuts.subscribe failed: ${describeFailure(reason)}`);
    // After a partial failure the state keeps its earlier set, so the Unsubscribe button still
    // refers to that one.
    if (failures.length) return;
    // Replaces the earlier set instead of adding to it; that one is left in live until the section
    // goes.
    setUnsubscribes(made);
  };

  const unsubscribe = () => {
    endAll(unsubscribes);
    // Taken out of live by function identity, or leaving the section would call them a second
    // time.
    live.current = live.current.filter((fn) => !unsubscribes.includes(fn));
    setUnsubscribes([]);
  };

  return (
    <div>
      <Typography tag="h1" variant="heading-small" style={{ textAlign: 'center' }}>
        KeyboardShortcuts Plugin
      </Typography>
      <p>
        First write a configuration JSON for the shortcuts, or load the sample with the button below and edit
        it by hand.
      </p>
      <p>
        When the text area loses the focus, each combination and its shortcut is shown beside it; the button
        under that list stores the configuration in the plugin.
      </p>
      <p>
        Then subscribe and press the combinations (see the console), and watch the push to talk circle and the
        microphone at the bottom change for the push to talk and mute combinations.
      </p>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 20 }}>
        <div>
          <Typography tag="h2" variant="body-medium-strong" id="shortcutsJsonHeading">
            Configuration JSON
          </Typography>
          <TextArea
            fullwidth
            className="filled-text-area"
            style={{ height: 325 }}
            labelId="shortcutsJsonHeading"
            // The heading's id is not reached from the control inside the text area's own tree.
            aria-label="Configuration JSON"
            placeholder="Enter your keyboard shortcut configuration"
            data-test="shortcutsConfiguration"
            value={text}
            onChange={(event) => setText((event.target as HTMLTextAreaElement).value ?? '')}
            onBlur={parse}
          />
          <Button
            size="small"
            data-test="shortcutsLoadSample"
            onClick={() => {
              // Both states are set, as loading causes no parse; setting the text alone would
              // leave the preview on the old configuration until the next blur.
              setText(JSON.stringify(SAMPLE_CONFIGURATION, null, 2));
              setConfiguration(SAMPLE_CONFIGURATION);
            }}
          >
            Load sample configuration
          </Button>
        </div>
        {ids.length > 0 && (
          <div>
            <Typography tag="h2" variant="body-medium-strong">
              Shortcuts
            </Typography>
            <DataTable aria-label="Shortcuts" data-test="shortcutsPreview" style={{ width: '100%' }}>
              <DataTableHeader>
                <DataTableRow header>
                  <DataTableHeaderCell>Shortcut Id</DataTableHeaderCell>
                  <DataTableHeaderCell>Key Combinations</DataTableHeaderCell>
                </DataTableRow>
              </DataTableHeader>
              <DataTableBody>
                {ids.map((id) => {
                  const records = configuration[id];
                  return (
                    <DataTableRow key={id}>
                      <DataTableCell>{id}</DataTableCell>
                      <DataTableCell>
                        {(Array.isArray(records) ? (records as Combination[]) : []).map((record, i) => (
                          <div key={i}>
                            {combinationLabel(record, system)}
                            {record?.global === true && (
                              <Typography tag="span" color="type-color-default">
                                {' (global)'}
                              </Typography>
                            )}
                          </div>
                        ))}
                      </DataTableCell>
                    </DataTableRow>
                  );
                })}
              </DataTableBody>
            </DataTable>
            <Button
              size="small"
              data-test="shortcutsUpdate"
              onClick={() => {
                console.log(configuration);
                // Starting from a resolved promise turns an exception thrown by the call itself
                // into a rejection, so the one catch covers both.
                void Promise.resolve()
                  .then(() => KeyboardShortcuts.systemInterface.updateConfigurations(configuration))
                  .catch((error: unknown) =>
                    console.error(`KeyboardShortcuts.updateConfigurations failed: ${describeFailure(error)}`),
                  );
              }}
            >
              Call "updateConfiguration" in plugin
            </Button>
          </div>
        )}
      </div>
      <Typography tag="h4" variant="body-medium-strong">
        Experience
      </Typography>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <Button
          size="small"
          data-test="shortcutsSubscribe"
          disabled={ids.length === 0}
          onClick={() => void subscribe()}
        >
          Subscribe
        </Button>
        <Button
          size="small"
          data-test="shortcutsUnsubscribe"
          disabled={unsubscribes.length === 0}
          onClick={unsubscribe}
        >
          Unsubscribe
        </Button>
        <h4>
          Push to talk{' '}
          <span
            className="colored-circle offset-icon"
            data-test="shortcutsPushToTalk"
            role="img"
            aria-label={pushToTalk ? 'on' : 'off'}
            data-on={pushToTalk}
            style={{ backgroundColor: pushToTalk ? 'blue' : 'white' }}
          />
        </h4>
        <h4>
          Mic status{' '}
          <span
            className="offset-icon"
            data-test="shortcutsMic"
            data-muted={muted}
            role="img"
            aria-label={muted ? 'muted' : 'not muted'}
          >
            {muted ? <MicrophoneOnInactiveIcon /> : <MicrophoneOffActiveIcon />}
          </span>
        </h4>
      </div>
    </div>
  );
}

/** Ends subscriptions without waiting; a failure is named on the console. */
function endAll(unsubscribes: readonly Unsubscribe[]) {
  for (const fn of unsubscribes) {
    // Each function gets its own chain, so one that throws or rejects does not keep the others
    // from being called. They run in a microtask, after endAll has returned.
    void Promise.resolve()
      .then(fn)
      .catch((error: unknown) =>
        console.error(`KeyboardShortcuts unsubscribe failed: ${describeFailure(error)}`),
      );
  }
}
