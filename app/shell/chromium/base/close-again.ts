// The browser now and then drops a close it was asked (seen under load): a close not done is asked
// again, with growing pauses, a few times. A close under a load of three times the cores takes
// some 400 ms at most.

/** How often a close is asked again at most. */
export const CLOSE_ASKS = 5;

/** The pause before the nth ask again (1 for the first): 2 s, doubling. */
export const closeAgainAfter = (attempt: number): number => 2000 * 2 ** (attempt - 1);
