import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildErrorPageModel,
  chooseErrorPageLanguage,
  errorDetailLine,
  parseErrorPageQuery,
  retryNow,
  retryTarget,
  startAutomaticRetry,
  windowRetryEnvironment,
} from './error-page-model.ts';
import en from '../../../translations/en.json' with { type: 'json' };
import de from '../../../translations/de.json' with { type: 'json' };

/**
 * Has a query of its own, which is why the cases below encode it: only then does it come back from
 * the page's query in one piece.
 */
const APP = 'https://app.orvo.example/start?x=1';

describe('what the page shows', () => {
  // Each row holds a name, the page's query, the parsed values and the detail line. A missing
  // address parses to undefined and an empty one to an empty string, while a missing code or
  // description is always an empty string. Without a code there is no detail line, even when a
  // description came.
  it.each([
    ['no query', '', { appUrl: undefined, errorCode: '', errorDescription: '' }, ''],
    [
      'code and description',
      `?appUrl=${encodeURIComponent(APP)}&errorCode=-106&errorDescription=ERR_INTERNET_DISCONNECTED`,
      { appUrl: APP, errorCode: '-106', errorDescription: 'ERR_INTERNET_DISCONNECTED' },
      'Error Code - ERR_INTERNET_DISCONNECTED (-106)',
    ],
    // two spaces between the dash and the bracket
    [
      'code without description',
      '?errorCode=-105',
      { appUrl: undefined, errorCode: '-105', errorDescription: '' },
      'Error Code -  (-105)',
    ],
    [
      'description without code',
      '?errorDescription=ERR_NAME_NOT_RESOLVED',
      { appUrl: undefined, errorCode: '', errorDescription: 'ERR_NAME_NOT_RESOLVED' },
      '',
    ],
    [
      'an empty address',
      '?appUrl=&errorCode=-2',
      { appUrl: '', errorCode: '-2', errorDescription: '' },
      'Error Code -  (-2)',
    ],
  ])('%s', (_name, search, query, line) => {
    expect(parseErrorPageQuery(search)).toEqual(query);
    const model = buildErrorPageModel(search, 'en-US');
    expect(model.detailLine).toBe(line);
    expect(model.appUrl).toBe(query.appUrl);
  });

  it('shows markup in the description as it came, for the renderer to print as text', () => {
    // The model does not escape, so whatever prints this line must set it as text and not as HTML.
    expect(errorDetailLine('Error Code', '-3', '<b>x</b>')).toBe('Error Code - <b>x</b> (-3)');
  });

  it.each([
    ['de-AT', 'de'],
    ['de', 'de'],
    ['fr-CA', 'fr'],
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh'],
    ['ja-JP', 'ja'],
    ['sv-SE', 'en'],
    ['nb-NO', 'en'],
    ['en-GB', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['constructor', 'en'], // no inherited member passes for a table
  ])('browser language %j uses the %s table', (browserLanguage, language) => {
    // The part before the hyphen picks the table, so de-AT reads de. A language without a table
    // falls back to en, and so do an empty and an undefined one.
    expect(chooseErrorPageLanguage(browserLanguage)).toBe(language);
  });

  // One language with a table of its own and one that falls back. The German row would fail if a
  // text were fixed in English instead of read from the table.
  it.each([
    ['de-AT', de],
    ['sv-SE', en],
  ])('%s reads all four texts from its table', (browserLanguage, table) => {
    const model = buildErrorPageModel('?errorCode=-106&errorDescription=ERR_X', browserLanguage);
    expect(model.texts).toEqual({
      title: table['error.app.checkNetworkConnection'],
      text: table['error.app.noInternetConnection'],
      errorCodeLabel: table['error.app.errorCode'],
      tryAgain: table['error.app.tryAgain'],
    });
    expect(model.detailLine).toBe(`${table['error.app.errorCode']} - ERR_X (-106)`);
  });

  // Written out here, unlike in the test above, which takes its expectations from the same file as
  // the model: a changed English text shows only here.
  it('gives the English texts the page is known by', () => {
    expect(buildErrorPageModel('', 'en-US').texts).toEqual({
      title: "Couldn't connect to your network!",
      text: 'Check your internet connection and try again.',
      errorCodeLabel: 'Error Code',
      tryAgain: 'Try Again',
    });
  });
});

describe('where a retry goes', () => {
  // Only http and https addresses are kept. The scheme counts in any letter case, and a text that
  // does not parse as an address gives undefined instead of an exception.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [APP, APP],
    ['http://localhost:3000/app', 'http://localhost:3000/app'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['not an address', undefined],
  ])('%j -> %j', (appUrl, target) => {
    expect(retryTarget(appUrl)).toBe(target);
  });

  // The return value tells whether a navigation was started. Only navigate is passed in, so the
  // function cannot depend on the online flag or on a probe.
  it('"Try Again" navigates at once, offline too, and does nothing without an address', () => {
    const navigate = vi.fn();
    expect(retryNow(APP, { navigate })).toBe(true);
    expect(retryNow(undefined, { navigate })).toBe(false);
    expect(retryNow('', { navigate })).toBe(false);
    expect(navigate.mock.calls).toEqual([[APP]]);
  });
});

// A page window as far as the retry needs one: the online flag, the "online" event, navigation
// and the timers (vitest's fake clock).
function fakeWindow(onLine: boolean) {
  const events = new EventTarget();
  const navigator = { onLine };
  // Each navigation is kept with the fake clock's time. The clock starts at 0 in every test, so
  // the number is the milliseconds since the test began.
  const navigated: [string, number][] = [];
  const assign = (url: string) => navigated.push([url, Date.now()]);
  let listeners = 0;
  // What a probe of the address finds: an answer, or a network failure.
  let answers = true;
  const probes: number[] = [];
  // Any response counts as an answer. The failure is a rejected TypeError, which is how fetch
  // reports a network error.
  const fetch = () => {
    probes.push(Date.now());
    return answers ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch'));
  };
  const win = {
    navigator,
    fetch,
    location: { assign },
    // Counted as well as passed on, so a test can tell that the retry took its listener off again.
    addEventListener: (type: string, listener: EventListener) => {
      listeners += 1;
      events.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      listeners -= 1;
      events.removeEventListener(type, listener);
    },
    // The wrappers look the timer functions up when called and so reach the fake ones, which the
    // tests move by hand.
    setInterval: (callback: () => void, ms: number) => setInterval(callback, ms),
    clearInterval: (handle: number) => clearInterval(handle),
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (handle: number) => clearTimeout(handle),
  };
  return {
    environment: windowRetryEnvironment(win as unknown as Window),
    navigations: () => navigated,
    probes: () => probes,
    setAnswers(value: boolean) {
      answers = value;
    },
    // Going online fires the event by default and going offline does not. A test can pass false to
    // turn the flag back on without an event.
    setOnline(value: boolean, fireEvent = value) {
      navigator.onLine = value;
      if (fireEvent) events.dispatchEvent(new Event('online'));
    },
    listeners: () => listeners,
  };
}

describe('automatic retry', () => {
  // The clock has to be faked before a test starts its retry, or the timers would be real ones.
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('while online, navigates at every 3000 ms tick and not before', async () => {
    const page = fakeWindow(true);
    startAutomaticRetry(APP, page.environment);
    // The asynchronous form is needed: between a tick and the navigation stands the probe's
    // promise, which settles only if microtasks run while the clock moves.
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.navigations()).toEqual([]);
    // Moves from 2999 to 6000, which takes in the second tick as well.
    await vi.advanceTimersByTimeAsync(3001);
    expect(page.navigations()).toEqual([
      [APP, 3000],
      [APP, 6000],
    ]);
  });

  it('while offline, stays until the flag turns online, then goes at the next tick', async () => {
    const page = fakeWindow(false);
    startAutomaticRetry(APP, page.environment);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.navigations()).toEqual([]);
    page.setOnline(true); // at 10000; the tick at 12000 comes before the check at 13000
    // Ends at 12000, so the check due at 13000 has not run and the one navigation can only come
    // from the tick.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.navigations()).toEqual([[APP, 12_000]]);
  });

  // The events at 1000 and 1500 plan checks at 4000 and 4500. The regular tick at 3000 falls into
  // the offline gap from 2900 to 3500 and does nothing, so both navigations come from the checks:
  // the second event did not replace the first one's check.
  it('checks 3000 ms after each "online" event, each on its own', async () => {
    const page = fakeWindow(false);
    startAutomaticRetry(APP, page.environment);
    await vi.advanceTimersByTimeAsync(1000);
    page.setOnline(true); // check at 4000
    await vi.advanceTimersByTimeAsync(500);
    page.setOnline(true); // check at 4500
    await vi.advanceTimersByTimeAsync(1400);
    page.setOnline(false); // at 2900: the tick at 3000 finds the machine offline
    await vi.advanceTimersByTimeAsync(600);
    page.setOnline(true, false); // at 3500, back online without an event
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.navigations()).toEqual([
      [APP, 4000],
      [APP, 4500],
    ]);
  });

  it('while the address does not answer, probes at every tick and leaves the page where it is', async () => {
    const page = fakeWindow(true);
    page.setAnswers(false);
    startAutomaticRetry(APP, page.environment);
    await vi.advanceTimersByTimeAsync(9000);
    // A failed probe does not end the retry: the next tick probes again, and the first one
    // answered, at 12000, navigates.
    expect(page.probes()).toEqual([3000, 6000, 9000]);
    expect(page.navigations()).toEqual([]);
    page.setAnswers(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.navigations()).toEqual([[APP, 12_000]]);
  });

  it('sends no second probe while one is out, and does not navigate once stopped', async () => {
    // Holds the resolver of the probe under way, so the test decides when the answer comes.
    let answer: (value: boolean) => void = () => {};
    const navigate = vi.fn();
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const base = fakeWindow(true).environment;
    const retry = startAutomaticRetry(APP, { ...base, navigate, probe });
    await vi.advanceTimersByTimeAsync(9000);
    // Ticks passed at 3000, 6000 and 9000, but the first probe was still unanswered at the later
    // two.
    expect(probe).toHaveBeenCalledTimes(1);
    retry.stop();
    // The answer is a good one but comes after the stop, so it must not move the page any more.
    // The zero advance below lets the promise's followers run before the check.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('without an address the timer runs without effect', async () => {
    const page = fakeWindow(true);
    startAutomaticRetry(undefined, page.environment);
    // Fires the event as well, so neither a tick nor a check after it may navigate without an
    // address.
    page.setOnline(true);
    await vi.advanceTimersByTimeAsync(9000);
    expect(page.navigations()).toEqual([]);
  });

  it('stops the timer, the pending checks and the subscription when the page goes away', async () => {
    const page = fakeWindow(false);
    const retry = startAutomaticRetry(APP, page.environment);
    expect(page.listeners()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    page.setOnline(true);
    retry.stop();
    // The second stop must change nothing: if it removed the listener again, the count below would
    // be -1.
    retry.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.navigations()).toEqual([]);
    expect(page.listeners()).toBe(0);
    // The repeating tick and the check planned for 4000 must both be cancelled, not merely be
    // without effect when they fire.
    expect(vi.getTimerCount()).toBe(0);
  });
});
