// A local example server for trying the container's basic-authentication sign-in: it answers
// every request with a challenge until the user name and password of the test setup arrive.
// The credentials are the ones the playground shows, from its test settings file (or the settings
// file given as the one argument, as an automated test's setup writes one outside the repository).
import { createServer } from 'node:http';
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import process from 'node:process';
import { URL, pathToFileURL } from 'node:url';

// Where the playground's BasicAuth section sends its window; a test takes a free port with 0.
const PORT = Number(process.env.BASIC_AUTH_SERVER_PORT || 4000);
if (!Number.isInteger(PORT) || PORT < 0 || PORT > 65535) {
  console.error(`BASIC_AUTH_SERVER_PORT must be a port number, not ${process.env.BASIC_AUTH_SERVER_PORT}`);
  process.exit(1);
}
const given = process.argv[2];
const settingsFile = given
  ? pathToFileURL(path.resolve(given))
  : new URL('../app/windows/playground/playground-test-settings.js', import.meta.url);
await import(settingsFile.href);
const { user = '', password = '' } = globalThis.playgroundTestSettings?.basicAuthServer ?? {};
if (!user || !password) {
  console.error(
    `Set basicAuthServer in ${given ?? 'app/windows/playground/playground-test-settings.js'} first`,
  );
  process.exit(1);
}
const expected = Buffer.from(`Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`);

function admitted(header) {
  const given = Buffer.from(header ?? '');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

// The DevTools a development run opens asks a local page's server for its workspace file; a
// challenge there is met by the browser's own sign-in prompt, outside the container's.
const DEVTOOLS_WORKSPACE_FILE = '/.well-known/appspecific/com.chrome.devtools.json';

const server = createServer((request, response) => {
  if (new URL(request.url ?? '/', 'http://localhost').pathname === DEVTOOLS_WORKSPACE_FILE) {
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Not found');
    return;
  }
  if (!admitted(request.headers.authorization)) {
    response.writeHead(401, {
      'WWW-Authenticate': 'Basic realm="Example server"',
      'Content-Type': 'text/plain',
    });
    response.end('Sign-in required');
    return;
  }
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end('<!doctype html><title>Example server</title><h1>Signed in to the example server</h1>');
});
server.once('error', (error) => {
  console.error(`The example server cannot listen on localhost:${PORT} (${error.code ?? error.message})`);
  process.exit(1);
});
server.listen(PORT, 'localhost', () =>
  console.log(`Example server listening on http://localhost:${server.address().port}`),
);
