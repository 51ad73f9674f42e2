// A client's first message: the bare word of an old client, or a record with its word and version.
import type { RawData } from 'ws';
import {
  DESKTOP_COMPANION_BASE_VERSION,
  isIdentificationText,
} from '@fenra/container-client/desktop-companion/protocol';
import { DesktopCompanionClientMessages } from '@fenra/container-client/types';

/** A client version: a short dotted number, such as "0.0.2". */
const CLIENT_VERSION = /^\d{1,6}(\.\d{1,6}){0,2}$/;

/** Its message is the one line logged for the refused connection. */
export class ConnectionRefused extends Error {}

export const ADMISSION_REFUSED =
  'Client sent identification but shouldConfirmConnection function returned false';

export interface Identification {
  isInContainer: boolean;
  version: string;
}

/** What the client says it is; throws ConnectionRefused for anything else. */
export function readIdentification(data: RawData, isBinary: boolean): Identification {
  if (isBinary) throw new ConnectionRefused('Client sent unexpected data (binary)');
  const text = rawText(data);
  if (isIdentificationText(text)) {
    return {
      isInContainer: text === DesktopCompanionClientMessages.iAmInContainer,
      version: DESKTOP_COMPANION_BASE_VERSION,
    };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ConnectionRefused('Server cannot parse the data sent by the client');
  }
  const record = (parsed !== null && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  if (!isIdentificationText(record.message))
    throw new ConnectionRefused('Client sent unexpected data (string)');
  if (typeof record.clientVersion !== 'string')
    throw new ConnectionRefused('Server cannot parse the data sent by the client');
  if (!CLIENT_VERSION.test(record.clientVersion))
    throw new ConnectionRefused(
      `Client sent a version that is no short dotted number (${record.clientVersion.length} characters)`,
    );
  return {
    isInContainer: record.message === DesktopCompanionClientMessages.iAmInContainer,
    version: record.clientVersion,
  };
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}
