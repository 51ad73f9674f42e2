// What both display-media generations share: source listing over app-api, the parsing of stream
// constraints, and the stream request itself.
import { appContainer, errorText, pluginBus, pluginLogger } from './container.ts';

export interface CaptureSource {
  id: string;
  name: string;
  thumbnailDataUrl: string;
  display_id: string;
  appIconDataUrl: string;
}

export interface SourceConstraints {
  types: string[];
  thumbnailSize?: unknown;
  fetchWindowIcons?: unknown;
  [field: string]: unknown;
}

export interface StreamConstraints {
  video?: boolean | { mandatory?: { chromeMediaSource?: string; chromeMediaSourceId?: string } };
  audio?: unknown;
  [field: string]: unknown;
}

const EVENT_TYPES = ['orvo', 'orvoShowUI', 'screen', 'window'] as const;

/** The app-api request event for a source type, or the failure for a type the container does not list. */
export function sourcesEventFor(generation: 'displayMedia2' | 'displayMedia3', type: string): string {
  if (!(EVENT_TYPES as readonly string[]).includes(type)) throw new Error(`Unsupported source type ${type}`);
  return `${generation}.getSources_${type}`;
}

export const appApiEventForType2 = (type: string) => sourcesEventFor('displayMedia2', type);
export const appApiEventForType3 = (type: string) => sourcesEventFor('displayMedia3', type);

// One counter for both generations; it only labels log records.
let getSourcesRequestCounter = 0;

export async function aggregateCaptureSources(
  constraints: SourceConstraints,
  eventForType: (type: string) => string,
): Promise<CaptureSource[]> {
  const log = pluginLogger('getSources');
  const requestId = ++getSourcesRequestCounter;
  const types = constraints.types;
  log.info('Invoked', { types, requestId });
  if (!types?.length) {
    log.info('Returning 0 sources', { types, requestId });
    return [];
  }
  try {
    const bus = pluginBus();
    // The relay delivers answers only to a page that has said it is ready.
    bus.ready();
    const pending: Promise<{ sources?: CaptureSource[] } & Record<string, unknown>>[] = [];
    for (const type of types) {
      pending.push(bus.dispatchAwait(eventForType(type), { ...constraints, types: [type] }));
    }
    const answers = await Promise.all(pending);
    const allSources: CaptureSource[] = [];
    for (const answer of answers) {
      if (!Array.isArray(answer?.sources)) throw new Error('answer without sources');
      allSources.push(...answer.sources);
    }
    log.info(`Returning ${allSources.length} sources`, {
      allSources: allSources.map((s) => s.id),
      types,
      requestId,
    });
    return allSources;
  } catch (error) {
    log.error(`Error obtaining sources: ${errorText(error)}`, { types, requestId });
    throw error;
  }
}

export function parseSourceIdFromStreamConstraints(constraints: StreamConstraints): string {
  const video = constraints.video;
  if (video === undefined || video === null) throw new TypeError('stream constraints have no video member');
  if (typeof video === 'boolean') return '';
  return video.mandatory?.chromeMediaSourceId ?? '';
}

export interface CreatedStream {
  stream: MediaStream;
  id: string;
  source_type: string;
  display_id: string;
  capturer: unknown;
}

/**
 * Both generations' stream creation; `attach` is DisplayMedia2's extra step on the new stream.
 * A stream made here that cannot be completed is stopped before the call fails.
 */
export async function createDisplayMedia(
  constraints: StreamConstraints,
  generation: 'displayMedia2' | 'displayMedia3',
  loggerName: string,
  attach?: (created: CreatedStream) => void,
): Promise<MediaStream> {
  const log = pluginLogger(loggerName);
  log.info(`getDisplayMedia called with ${JSON.stringify(constraints)}`);
  const id = parseSourceIdFromStreamConstraints(constraints);
  const [source_type, display_id = ''] = id.split(':');
  if (id === '') throw new Error(`Couldn't parse id from constraints: ${JSON.stringify(constraints)}`);
  const answer = await pluginBus().dispatchAwait(`${generation}.getCapturerName`, {
    source_type,
    display_id,
  });
  const capturer = answer?.capturer;
  const details = { id, source_type, display_id, constraints, capturer };
  let stream: MediaStream | undefined;
  try {
    stream = await navigator.mediaDevices.getUserMedia(constraints as MediaStreamConstraints);
    attach?.({ stream, id, source_type, display_id, capturer });
  } catch (error) {
    // A share the page never receives must not keep capturing.
    for (const track of stream?.getTracks() ?? []) track.stop();
    log.error(`Error creating display media stream: ${errorText(error)}`, details);
    throw error;
  }
  log.info('Created display media stream', details);
  return stream;
}

export function isAudioSharingCapable(): boolean | undefined {
  const container = appContainer();
  return container?.isAudioSharingCapable ? container.isAudioSharingCapable() : undefined;
}
