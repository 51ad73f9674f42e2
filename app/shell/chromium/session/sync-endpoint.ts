// The endpoint of the bridge's synchronous messages: a request to the sync path, answered in-process.
import type { RequestHost } from './request-host.ts';
import { SYNC_HEADER } from '../page/protocol.ts';
import type { PausedRequest } from '../base/protocol-shapes.ts';

/** The bridge's secret a request carries, whatever its header's case. */
export function syncSecretOf(headers: Record<string, string>): string | undefined {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === SYNC_HEADER.toLowerCase())?.[1];
}

/**
 * Synchronous messages: only the page's own bridge world knows the secret. A request that a
 * service worker passes on carries no frame; it counts as the main frame of the secret's page.
 */
export async function answerSync(host: RequestHost, event: PausedRequest): Promise<void> {
  const b = host.browserSession;
  const headers = event.request.headers;
  const cors = [
    { name: 'Access-Control-Allow-Origin', value: headers.Origin ?? headers.origin ?? '*' },
    { name: 'Access-Control-Allow-Headers', value: `Content-Type, ${SYNC_HEADER}` },
    { name: 'Access-Control-Allow-Methods', value: 'POST' },
  ];
  if (event.request.method === 'OPTIONS') {
    await b.send('Fetch.fulfillRequest', {
      requestId: event.requestId,
      responseCode: 204,
      responseHeaders: cors,
    });
    return;
  }
  const secret = syncSecretOf(headers);
  const contents = secret ? host.contentsWithSecret(secret) : undefined;
  const owner = event.frameId ? host.frameOwners.get(event.frameId) : undefined;
  if (!contents || (owner && owner !== contents) || event.request.method !== 'POST') {
    await b.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'AccessDenied' });
    return;
  }
  let body = event.request.postData;
  if (body === undefined && event.request.postDataEntries) {
    body = Buffer.concat(
      event.request.postDataEntries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')),
    ).toString('utf8');
  }
  const origin = Object.entries(headers).find(([name]) => name.toLowerCase() === 'origin')?.[1];
  await contents.documentReported(event.frameId, origin);
  const answer = contents.handleSync(event.frameId, body ?? '', origin);
  await b.send('Fetch.fulfillRequest', {
    requestId: event.requestId,
    responseCode: 200,
    responseHeaders: [
      { name: 'Content-Type', value: 'application/json' },
      { name: 'Cache-Control', value: 'no-store' },
      ...cors,
    ],
    body: Buffer.from(answer).toString('base64'),
  });
}
