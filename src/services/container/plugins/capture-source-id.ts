// Capture source ids, "<type>:<id>": the type names the kind of source, the id the native window
// or display id written as text.
import { isCaptureSourceType, type CaptureSourceType } from '@fenra/container-client/types';

const NUMERIC_START = /^\s*[+-]?\d/;

export function parseCaptureSourceId(sourceId: string): [CaptureSourceType, string] {
  const [type, id] = String(sourceId).split(':');
  if (!isCaptureSourceType(type) || id === undefined || !NUMERIC_START.test(id)) {
    throw new Error(`Invalid source id format received: ${sourceId}`);
  }
  return [type, id];
}

export type ContentType = 'window' | 'screen' | 'all-screens';

export function getContentType(type: string, id: string, allScreensId: string | undefined): ContentType {
  if (type === 'window') return 'window';
  return id === allScreensId ? 'all-screens' : 'screen';
}
