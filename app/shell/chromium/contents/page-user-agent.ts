// A page's user agent: the page's own once it set one, else the session's when the main process
// gave one, else the browser's naming the emulated system; sent to the browser with the emulated
// system and the session's languages.
import type { CDPSession } from 'playwright-core';
import { emulatedUserAgent, pageSystem } from '../../platform.ts';
import type { PageHost } from './page-host.ts';

/** The page whose user agent is kept. */
export interface AgentPage {
  readonly host: Pick<PageHost, 'defaultSession'>;
  readonly cdp: CDPSession | undefined;
}

export class PageUserAgent {
  private userAgent = '';
  private userAgentOverride: string | undefined;

  constructor(private readonly page: AgentPage) {}

  get(): string {
    return this.userAgent || this.page.host.defaultSession.getUserAgent();
  }

  /** The page's own, which holds over the session's from the next `apply` on. */
  set(userAgent: string): void {
    this.userAgent = userAgent;
    this.userAgentOverride = userAgent;
  }

  /** The browser's, learnt while the page is set up: a page's own, set while this was on its way, stays. */
  learnt(agent: string): Promise<void> {
    this.userAgent = this.userAgentOverride ?? emulatedUserAgent(agent);
    return this.apply();
  }

  // One override carries all: the page's own user agent (or the session's, or the browser's naming
  // the emulated system), the emulated system as navigator.platform and the client hints tell it,
  // and the session's languages, which the page reads as navigator.language and sends as
  // Accept-Language. Every page needs it: the browser's own platform is never the emulated one.
  async apply(): Promise<void> {
    const session = this.page.host.defaultSession;
    const acceptLanguage = session.acceptLanguages;
    const userAgent =
      this.userAgentOverride ?? (session.userAgentGiven ? session.getUserAgent() : this.userAgent);
    const system = pageSystem();
    await this.page.cdp!.send('Network.setUserAgentOverride', {
      userAgent,
      ...(acceptLanguage ? { acceptLanguage } : {}),
      platform: system.navigatorPlatform,
      // Given without brands, the engine fills in its own.
      userAgentMetadata: { ...system.hints },
    });
    if (this.userAgentOverride === undefined) this.userAgent = userAgent;
  }
}
