// The engine's net error codes for the error names the DevTools protocol reports ("net::ERR_...").
const NET_ERRORS: Record<string, number> = {
  IO_PENDING: -1,
  FAILED: -2,
  ABORTED: -3,
  INVALID_ARGUMENT: -4,
  FILE_NOT_FOUND: -6,
  TIMED_OUT: -7,
  ACCESS_DENIED: -10,
  NOT_IMPLEMENTED: -11,
  BLOCKED_BY_CLIENT: -20,
  NETWORK_CHANGED: -21,
  BLOCKED_BY_ADMINISTRATOR: -22,
  BLOCKED_BY_RESPONSE: -27,
  CONNECTION_CLOSED: -100,
  CONNECTION_RESET: -101,
  CONNECTION_REFUSED: -102,
  CONNECTION_ABORTED: -103,
  CONNECTION_FAILED: -104,
  NAME_NOT_RESOLVED: -105,
  INTERNET_DISCONNECTED: -106,
  SSL_PROTOCOL_ERROR: -107,
  ADDRESS_INVALID: -108,
  ADDRESS_UNREACHABLE: -109,
  TUNNEL_CONNECTION_FAILED: -111,
  CONNECTION_TIMED_OUT: -118,
  PROXY_CONNECTION_FAILED: -130,
  NAME_RESOLUTION_FAILED: -137,
  NETWORK_ACCESS_DENIED: -138,
  CERT_COMMON_NAME_INVALID: -200,
  CERT_DATE_INVALID: -201,
  CERT_AUTHORITY_INVALID: -202,
  CERT_REVOKED: -206,
  CERT_INVALID: -207,
  INVALID_URL: -300,
  DISALLOWED_URL_SCHEME: -301,
  UNKNOWN_URL_SCHEME: -302,
  TOO_MANY_REDIRECTS: -310,
  UNSAFE_REDIRECT: -311,
  UNSAFE_PORT: -312,
  INVALID_RESPONSE: -320,
  EMPTY_RESPONSE: -324,
  HTTP2_PROTOCOL_ERROR: -337,
  INSECURE_RESPONSE: -501,
};

/** -2 (FAILED) for names the table does not know. */
export function netErrorCode(errorText: string | undefined): number {
  const name = (errorText ?? '').replace(/^net::/, '').replace(/^ERR_/, '');
  return NET_ERRORS[name] ?? -2;
}

/** "ERR_NAME_NOT_RESOLVED" from "net::ERR_NAME_NOT_RESOLVED". */
export function netErrorName(errorText: string | undefined): string {
  const text = (errorText ?? '').replace(/^net::/, '');
  return text.startsWith('ERR_') ? text : 'ERR_FAILED';
}

/** Fetch.failRequest reasons for the errors the main process asks for. */
export type FailReason = 'Aborted' | 'BlockedByClient' | 'Failed';
