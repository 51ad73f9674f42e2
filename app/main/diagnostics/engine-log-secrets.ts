// The engine's WebRTC lines name each call's ICE password, the credential its connectivity checks
// are signed with: once where it is set ("Set ICE ufrag: … pwd: …"), then inside every candidate
// gathered with it. A report carries the engine's log to others, so the passwords stay behind.
import { REDACTED } from '../../common/logging/redact.ts';

const SET_PASSWORD = /\bpwd: ([A-Za-z0-9+/]{22,256})(?![A-Za-z0-9+/])/g;
// ICE passwords are made of these characters only; any run of them may be one.
const ICE_CHARACTERS = /[A-Za-z0-9+/]+/g;
// A candidate names its password before its network id, cost and generation: found there too, for
// a report whose cut to its budget left out the line that set it.
const CANDIDATE_PASSWORD = /(\bCand\[[^\n]*?:)([A-Za-z0-9+/]{22,256})(:\d+:\d+:\d+\])/g;

/** The engine log's text with every call password it sets replaced by REDACTED. */
export function withoutCallPasswords(text: string): string {
  const passwords = new Set<string>();
  for (const match of text.matchAll(SET_PASSWORD)) passwords.add(match[1]!);
  const named =
    passwords.size === 0
      ? text
      : text.replace(ICE_CHARACTERS, (run) => (passwords.has(run) ? REDACTED : run));
  return named.replace(CANDIDATE_PASSWORD, `$1${REDACTED}$3`);
}
