import { debugLog } from '@/core/base/debug_log';
import type { IncomingLinks } from '@/core/links/incoming_links';

import type { DeepLinkNavigator } from './deep_link_navigator';
import type { DeepLinkParser } from './deep_link_parser';
import type { ShortLinkResolver } from './short_link_resolver';

/** Opens the app links delivered to the running program; a link that leads nowhere is dropped. */
export class AppLinkListener {
  private subscription: (() => void) | undefined;

  constructor(
    private readonly links: IncomingLinks,
    private readonly parser: DeepLinkParser,
    private readonly navigator: DeepLinkNavigator,
    private readonly resolver: ShortLinkResolver,
  ) {}

  start(): () => void {
    this.subscription ??= this.links.listen((url) => void this.handle(url));
    return this.subscription;
  }

  private async handle(url: string): Promise<void> {
    const location = this.parser.locationForUri(url);
    if (location !== null) {
      this.navigator.open(location);
      return;
    }
    const short = this.parser.shortLinkForUri(url);
    if (short === null) return;
    try {
      const resolved = await this.resolver.resolve(short);
      if (resolved !== null) this.navigator.open(resolved);
    } catch (error) {
      // Not an HTTP failure: a fault of the program, which must not become an unhandled rejection.
      debugLog(`Short link failed: ${String(error)}`);
    }
  }
}
