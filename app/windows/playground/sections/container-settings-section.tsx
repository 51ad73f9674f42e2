// The container's settings a page may read and change: locale, opening at login, the system's
// permissions and the main window's hide-on-close. Every operation but the locale's is tested for
// first, so an older container without it leaves the section working.
import { useEffect, useState } from 'react';
import { Button, Option, Select } from '@fenra/quillora-web/react';
import { usePlugins, type CalledByName } from '../plugins-context.tsx';
import { Caption, QuietForm, SectionTitle, describeFailure, offers, reported } from './section-parts.tsx';

export const LOCALES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'zh', '--invalid--'] as const;
export const NOT_AVAILABLE = 'plugin-not-available';

interface PermissionRow {
  name: string;
  get: [operation: string, ...args: string[]];
  set: [operation: string, ...args: string[]];
  pane: string;
}

export const PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    name: 'Microphone',
    get: ['getMediaPermissionStatus', 'microphone'],
    set: ['requestMediaPermission', 'microphone'],
    pane: 'Privacy_Microphone',
  },
  {
    name: 'Camera',
    get: ['getMediaPermissionStatus', 'camera'],
    set: ['requestMediaPermission', 'camera'],
    pane: 'Privacy_Camera',
  },
  {
    name: 'Screen',
    get: ['getMediaPermissionStatus', 'screen'],
    set: ['requestMediaPermission', 'screen'],
    pane: 'Privacy_ScreenCapture',
  },
  {
    name: 'Accessibility',
    get: ['getAccessibilityPermissionStatus'],
    set: ['requestAccessibilityPermission'],
    pane: 'Privacy_Accessibility',
  },
];

type Settings = CalledByName;

type CallResult = { offered: false } | { offered: true; failed: boolean; answer?: unknown };

/** Calls an operation the plugin may lack; a failure is named in the console and kept apart from an answer of nothing. */
async function callIfOffered(plugin: Settings, operation: string, ...args: unknown[]): Promise<CallResult> {
  if (!offers(plugin, operation)) return { offered: false };
  try {
    return { offered: true, failed: false, answer: await plugin[operation]!(...args) };
  } catch (error) {
    console.error(`ContainerSettings.${operation} failed: ${describeFailure(error)}`);
    return { offered: true, failed: true };
  }
}

function PermissionTableRow({ row, plugin }: { row: PermissionRow; plugin: Settings }) {
  const [status, setStatus] = useState('n/a');
  const ask = async ([operation, ...args]: PermissionRow['get']) => {
    const result = await callIfOffered(plugin, operation, ...args);
    if (!result.offered) return setStatus(NOT_AVAILABLE);
    // A failed call keeps the row as it was; an answer of nothing is no status.
    if (result.failed) return;
    const { answer } = result;
    setStatus(answer === undefined || answer === null || answer === '' ? NOT_AVAILABLE : String(answer));
  };
  return (
    <tr>
      <td>{row.name}</td>
      <td data-test={`permissionStatus${row.name}`}>{status}</td>
      <td>
        <Button size="small" data-test={`permissionGet${row.name}`} onClick={() => void ask(row.get)}>
          Get
        </Button>
        <Button size="small" data-test={`permissionSet${row.name}`} onClick={() => void ask(row.set)}>
          Set
        </Button>
        <Button
          size="small"
          data-test={`permissionOpen${row.name}`}
          onClick={() => void callIfOffered(plugin, 'requestToOpenSystemPreferences', row.pane)}
        >
          Open Preferences
        </Button>
      </td>
    </tr>
  );
}

export function ContainerSettingsSection() {
  const plugin = usePlugins().ContainerSettings as Settings;
  const [locale, setLocale] = useState('en');
  const [answered, setAnswered] = useState<string>();
  const [openAtLogin, setOpenAtLogin] = useState<boolean | undefined>();

  useEffect(() => {
    let shown = true;
    void reported('ContainerSettings.getLocale', plugin.getLocale!()).then((answer) => {
      if (!shown || answer === undefined) return;
      setAnswered(String(answer || 'en'));
      setLocale(String(answer || 'en'));
    });
    return () => {
      shown = false;
    };
  }, [plugin]);

  // A locale the container answers that the list lacks ("en-US", say) is shown as it came.
  const options: readonly string[] =
    answered === undefined || (LOCALES as readonly string[]).includes(answered)
      ? LOCALES
      : [...LOCALES, answered];

  const keepOpenAtLogin = (result: CallResult) => {
    if (result.offered && typeof result.answer === 'boolean') setOpenAtLogin(result.answer);
  };

  return (
    <div>
      <SectionTitle>Container Settings</SectionTitle>
      <h5>Localization</h5>
      <QuietForm>
        <Caption id="localeCaption">Locale</Caption>
        <Select
          // A new list makes a new select: it picks its value from the options it starts with.
          key={options.length}
          size="small"
          aria-label="Locale"
          data-test="settingsLocale"
          value={locale}
          onChange={(event) => {
            const value = (event.target as HTMLSelectElement).value;
            if (value === locale) return;
            setLocale(value);
            void reported('ContainerSettings.setLocale', plugin.setLocale!(value));
          }}
        >
          {options.map((value) => (
            <Option key={value} value={value}>
              {value}
            </Option>
          ))}
        </Select>
      </QuietForm>

      <h5>Open on Login</h5>
      <Button
        size="small"
        data-test="settingsGetOpenAtLogin"
        onClick={async () => keepOpenAtLogin(await callIfOffered(plugin, 'getOpenAtLogin'))}
      >
        Get openAtLogin
      </Button>
      <Button
        size="small"
        data-test="settingsToggleOpenAtLogin"
        onClick={async () =>
          keepOpenAtLogin(await callIfOffered(plugin, 'setOpenAtLogin', !(openAtLogin ?? false)))
        }
      >
        Toggle openAtLogin
      </Button>
      <p role="status" data-test="settingsOpenAtLogin">
        Status: {openAtLogin === undefined ? 'not read yet' : String(openAtLogin)}
      </p>

      <h5>Authorization</h5>
      <table>
        <thead>
          <tr>
            <th>Permission</th>
            <th>Status</th>
            <td />
          </tr>
        </thead>
        <tbody>
          {PERMISSION_ROWS.map((row) => (
            <PermissionTableRow key={row.name} row={row} plugin={plugin} />
          ))}
        </tbody>
      </table>

      <h5>Hide-on-close behavior for main window</h5>
      <Button
        size="small"
        data-test="settingsHideOnCloseEnable"
        onClick={() => void callIfOffered(plugin, 'setHideOnCloseForMainWindow', true)}
      >
        Enable
      </Button>
      <Button
        size="small"
        data-test="settingsHideOnCloseDisable"
        onClick={() => void callIfOffered(plugin, 'setHideOnCloseForMainWindow', false)}
      >
        Disable
      </Button>
    </div>
  );
}
