import { randomBytes } from "node:crypto";

/** Streams the platform remembers per account, the newest. */
export const keptStreams = 5;

/**
 * WeChat's game live as the local servers play it: a stream starts at the platform (`devlive/start`, which the
 * desktop page's stand-in asks), which names its feed; only a feed it named is a stream it knows. In memory only:
 * a restart forgets the feeds not begun yet, while the game-live records keep, with a begun stream, that the
 * platform started it.
 */
export class FakeLivePlatform {
  private readonly _feeds = new Map<string, string[]>();

  /** A new stream of the account: its feed id. */
  start(userid: string): string {
    const feedId = `live-${randomBytes(12).toString("hex")}`;
    const feeds = [feedId, ...(this._feeds.get(userid) ?? [])].slice(0, keptStreams);
    this._feeds.set(userid, feeds);
    return feedId;
  }

  /** Whether the platform started that stream for the account. */
  started(userid: string, feedId: string): boolean {
    return feedId !== "" && (this._feeds.get(userid)?.includes(feedId) ?? false);
  }
}
