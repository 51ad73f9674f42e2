// A report carries the engine's log to others, so its secrets stay behind. The engine's WebRTC lines
// name each call's ICE password, the credential its connectivity checks are signed with: once where
// it is set ("Set ICE ufrag: … pwd: …"), then inside every candidate gathered with it. Its console
// lines quote whatever a page logged: those are cleaned as every other log is, of values whose name
// says secret; and every address in the log loses its credentials and its secret parameters.
import {
  ADDRESS_IN_TEXT,
  REDACTED,
  redactQuotedSecrets,
  redactSecretParams,
} from '../../common/logging/redact.ts';

const SET_PASSWORD = /\bpwd: ([A-Za-z0-9+/]{22,256})(?![A-Za-z0-9+/])/g;
// ICE passwords are made of these characters only; any run of them may be one.
const ICE_CHARACTERS = /[A-Za-z0-9+/]+/g;
// A candidate names its password before its network id, cost and generation: found there too, for
// a report whose cut to its budget left out the line that set it.
const CANDIDATE_PASSWORD = /(\bCand\[[^\n]*?:)([A-Za-z0-9+/]{22,256})(:\d+:\d+:\d+\])/g;
// An entry starts with the engine's header ("[pid:tid:time:LEVEL:where]"); a page's console
// message may run over several lines.
const ENTRY = /(?=^\[\d+:\d+:)/m;
const HEADER = /^\[\d+:\d+:/;
const CONSOLE_HEADER = /^\[[^\]\n]*:CONSOLE\b/;

function withoutCallPasswords(text: string): string {
  const passwords = new Set<string>();
  for (const match of text.matchAll(SET_PASSWORD)) passwords.add(match[1]!);
  const named =
    passwords.size === 0
      ? text
      : text.replace(ICE_CHARACTERS, (run) => (passwords.has(run) ? REDACTED : run));
  return named.replace(CANDIDATE_PASSWORD, `$1${REDACTED}$3`);
}

// The engine's own lines are left their names and values (an exit code is no secret there). Text
// before the first header may be the rest of a console message whose head the report's cut left out.
function withoutQuotedSecrets(entry: string): string {
  if (HEADER.test(entry) && !CONSOLE_HEADER.test(entry)) return entry;
  return redactQuotedSecrets(entry);
}

/** The engine log's text without its call passwords and without the secrets its lines quote. */
export function withoutSecrets(text: string): string {
  return withoutCallPasswords(text)
    .replace(ADDRESS_IN_TEXT, (address) => String(redactSecretParams(address)))
    .split(ENTRY)
    .map(withoutQuotedSecrets)
    .join('');
}
