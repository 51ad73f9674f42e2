// The network stack's online flag. The browser runs on this machine and reaches what it reaches;
// an offline machine shows up as failed requests, not as this flag.
import type { Net } from '../../types.ts';

export function createNet(): Net {
  return { isOnline: () => true };
}
