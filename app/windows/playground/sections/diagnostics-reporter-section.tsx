// Builds a diagnostics report from an editable meta record and one data record, and saves the
// archive the container hands back or has it uploaded to a chosen environment.
import { useState } from 'react';
import { Button, Option, RadioButton, RadioGroup, Select, TextArea } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, describeFailure, reported } from './section-parts.tsx';

const ENVIRONMENTS = ['ed', 'rc', 'stage', 'live'] as const;
type Output = 'file' | 'upload';

/** The page's load time: the sample report keeps one name for the page's whole life. */
const PAGE_LOADED_AT = Date.now();

/** Stands in the report name for a name field the edited meta record lacks. */
export const MISSING_NAME_FIELD = 'none';
const NAME_FIELDS = ['timestamp', 'meetingId', 'commSessionId', 'participantId'] as const;

type JsonRecord = Record<string, unknown>;

function browserInfo(): JsonRecord {
  const nav = navigator as Navigator & { deviceMemory?: number };
  return {
    appCodeName: nav.appCodeName,
    appName: nav.appName,
    appVersion: nav.appVersion,
    connection: {},
    deviceMemory: nav.deviceMemory ?? 0,
    hardwareConcurrency: nav.hardwareConcurrency,
    platform: nav.platform,
    product: nav.product,
    productSub: nav.productSub,
    userAgent: nav.userAgent,
    vendor: nav.vendor,
    vendorSub: nav.vendorSub,
  };
}

export function sampleMeta(): JsonRecord {
  return {
    timestamp: PAGE_LOADED_AT,
    audioKey: '48213907',
    commSessionId: '7730124589',
    conferenceUuid: '2f1c6d0a-8b7e-4c35-9a41-5e0d3b7f1c22',
    connectionUuid: '9a0e4b71-3c2d-4f58-b6a9-1d7e8c5f3a40',
    meetingId: '8120453376',
    participantCount: 3,
    participantId: 16778240,
    phoneNumber: [
      {
        country: 'US',
        displayNumber: '+1 (555) 010-4477',
        e164Number: '+15550104477',
        tollFree: false,
      },
    ],
    userEmail: '',
    userName: 'Dana Whitfield',
    problemTypes: [],
    userComment: '',
    userTriggeredAir: false,
    airType: 'playground',
    browserInfo: browserInfo(),
    orvoAppInfo: {
      shellVersion: '0.0.0',
      meetingExperienceVersion: '0.0.0',
      containerVersion: '0.0.0',
      hostingAppName: 'Playground',
      hostingAppVersion: '0.0.0',
    },
    recordingDuration: 0,
  };
}

export function sampleData(): { name: string; data: JsonRecord } {
  return {
    name: 'meeting-debug-info',
    data: { componentName: 'Playground', number: 42, color: 'teal' },
  };
}

export function reportName(meta: JsonRecord): string {
  return NAME_FIELDS.map((field) =>
    meta[field] === undefined ? MISSING_NAME_FIELD : String(meta[field]),
  ).join('_');
}

/** Saves the bytes through a hidden link, then lets go of the link and the object address. */
export function download(bytes: Uint8Array, filename: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click has started the download from the address; freeing it later keeps the bytes alive
    // only as long as the browser needs them.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/**
 * A text area whose text, when it is a JSON record, replaces the record; other text is kept as
 * typed. The report reads the meta record's fields, so null or a list would stop it.
 */
function JsonArea<T>({
  id,
  label,
  initial,
  onRecord,
}: {
  id: string;
  label: string;
  initial: T;
  onRecord(record: T): void;
}) {
  const [text, setText] = useState(() => JSON.stringify(initial, null, 2));
  return (
    <TextArea
      fullwidth
      className="json-text-area"
      data-test={id}
      value={text}
      onChange={(event) => {
        const typed = (event.target as HTMLTextAreaElement).value;
        setText(typed);
        let parsed: unknown;
        try {
          parsed = JSON.parse(typed);
        } catch (error) {
          console.error(`${label} is not valid JSON: ${describeFailure(error)}`);
          return;
        }
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) onRecord(parsed as T);
        else console.error(`${label} is not a JSON record`);
      }}
    >
      {label}
    </TextArea>
  );
}

export function DiagnosticsReporterSection() {
  const { DiagnosticsReporter } = usePlugins();
  const [meta, setMeta] = useState<JsonRecord>(sampleMeta);
  const [data, setData] = useState(sampleData);
  const [output, setOutput] = useState<Output>('file');
  const [environment, setEnvironment] = useState<string>('ed');
  const [status, setStatus] = useState('');

  const makeReport = async () => {
    const upload = output === 'upload';
    const chosen = upload ? environment : undefined;
    setStatus(upload ? 'uploading...' : 'saving...');
    const context = chosen === undefined ? { ...meta } : { environment: chosen, ...meta };
    const answer = (await reported(
      'DiagnosticsReporter.report',
      DiagnosticsReporter.report({ environment: chosen, reportName: reportName(meta) }, context, [data]),
    )) as { filename: string; archive: Uint8Array } | undefined;
    if (!answer) return;
    if (!upload) download(answer.archive, answer.filename);
    setStatus('done!');
  };

  return (
    <div>
      <SectionTitle>Diagnostics Reporter</SectionTitle>
      <h3>Meta (air.json)</h3>
      <JsonArea id="diagnosticsMeta" label="Meta record" initial={meta} onRecord={setMeta} />
      <h3>Data (meeting-debug-info.json)</h3>
      <JsonArea id="diagnosticsData" label="Data record" initial={data} onRecord={setData} />
      <RadioGroup
        label="Output"
        data-test="diagnosticsOutput"
        value={output}
        onChange={(event) =>
          setOutput((event.currentTarget as HTMLElement & { value: string }).value as Output)
        }
      >
        <RadioButton value="file" data-test="diagnosticsOutputFile">
          File
        </RadioButton>
        <RadioButton value="upload" data-test="diagnosticsOutputUpload">
          Upload
        </RadioButton>
      </RadioGroup>
      <Select
        size="small"
        label="Environment"
        data-test="diagnosticsEnvironment"
        value={environment}
        disabled={output !== 'upload'}
        onChange={(event) => setEnvironment((event.target as HTMLSelectElement).value)}
      >
        {ENVIRONMENTS.map((key) => (
          <Option key={key} value={key}>
            {key}
          </Option>
        ))}
      </Select>
      <Button size="small" data-test="diagnosticsReport" onClick={() => void makeReport()}>
        Report
      </Button>{' '}
      <span data-test="diagnosticsStatus">{status}</span>
    </div>
  );
}
