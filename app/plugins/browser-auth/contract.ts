// Sign-in in the system browser, answered through a loopback address.
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

/** The provider's endpoint, an optional final page, the state, and fields for the sign-in URL. */
export interface BrowserAuthRequest {
  url: string;
  final_redirect_uri?: string;
  state?: unknown;
  [field: string]: unknown;
}

/** The loopback address sent to the provider, and the whole query it came back with. */
export interface BrowserAuthAnswer {
  redirect_uri: string;
  query_string: string;
}

export const browserAuthContract = defineContract('BrowserAuth', {
  authenticate: invoke<[request: BrowserAuthRequest], BrowserAuthAnswer>(
    'BROWSER_AUTH',
    requireTrusted('browser-auth'),
  ),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  BrowserAuth: browserAuthContract,
} as const;
