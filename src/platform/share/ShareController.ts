import type { ShareMessage } from "../host/HostApi";
import { fillShareText, type ShareQueryPair, shareQuery, shareRaceTime } from "./shareQuery";

/** A configured share message (a row of `shares` in the game configuration). */
export interface ShareText {
  readonly title: string;
  readonly imageUrl?: string;
  readonly query?: string;
}

/** What a share of a user level reads of it. */
export interface ShareLevel {
  readonly id: number;
  readonly name: string;
  /** the level was uploaded (version above 0) */
  readonly isValid: boolean;
  readonly haveIcon: boolean;
  /** the icon's address */
  readonly icon: string;
}

/** What the share controller needs of the host, the configuration and the screen. */
export interface ShareServices {
  /** the host's share sheet: `success` when the share counted, `fail` when refused or cancelled */
  shareAppMessage(message: ShareMessage, success: () => void, fail: (reason: string) => void): void;
  /** a configured share message by id; null when the configuration has none */
  message(id: string): ShareText | null;
  /** a picture of the game around a vertical centre (0: the middle of the screen); "" when none could be taken */
  capture(centreY: number, done: (path: string) => void): void;
  isOnBilibili(): boolean;
}

/** The configured message used when a share's own message is missing. */
export const defaultShareID = "share_default";

/**
 * The share cards of user levels: a level, its replay, a run's result (alone or against another player) and a
 * failed run, each a configured message with its values put into the title and the level into the query. The
 * callbacks say whether the host counted the share; without a host share sheet each share fails.
 */
export class ShareController {
  constructor(private readonly _services: ShareServices) {}

  /** The level's card: its icon when it was published with one, else a picture of the game. */
  shareUGCMessage(scene: string, level: ShareLevel, onSuccess?: () => void, onFail?: () => void): void {
    const text = this.text("ugclevel", { name: level.name });
    this.withPicture(level.isValid && level.haveIcon ? level.icon : "", 0, (imageUrl) =>
      this.send(scene, text, imageUrl, levelPairs(level.id), onSuccess, onFail),
    );
  }

  /** A replay card of the level; `callback` gets whether the share counted. */
  shareUGCReplayMessage(scene: string, level: ShareLevel, callback?: (shared: boolean) => void): void {
    const text = this.text("ugcreplay", { name: level.name });
    this.withPicture(level.isValid && level.haveIcon ? level.icon : "", 0, (imageUrl) =>
      this.send(
        scene,
        text,
        imageUrl,
        levelPairs(level.id),
        () => callback?.(true),
        () => callback?.(false),
      ),
    );
  }

  /** A run's result: `ugcbreakrecord` when the record was broken, else `ugcresult`, over a picture of the run. */
  shareUGCResultMessage(
    scene: string,
    button: string,
    levelID: number,
    raceTimeMs: number,
    recordBroken: boolean,
    centreY: number,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const text = this.text(recordBroken ? "ugcbreakrecord" : "ugcresult", { time: shareRaceTime(raceTimeMs) });
    this.withPicture("", centreY, (imageUrl) =>
      this.send(scene, text, imageUrl, levelPairs(levelID), onSuccess, onFail, button),
    );
  }

  /** A two-player run's result: `ugcpvpbreakrecord`, `ugcpvpresult` for a win, `ugcpvpfail` for a loss. */
  shareUGCPvpResultMessage(
    scene: string,
    button: string,
    level: ShareLevel,
    won: boolean,
    raceTimeMs: number,
    recordBroken: boolean,
    otherName: string,
    centreY: number,
    onSuccess?: () => void,
    onFail?: () => void,
  ): void {
    const id = won ? (recordBroken ? "ugcpvpbreakrecord" : "ugcpvpresult") : "ugcpvpfail";
    const text = this.text(id, { time: shareRaceTime(raceTimeMs), name: otherName, level: level.name });
    this.withPicture("", centreY, (imageUrl) =>
      this.send(scene, text, imageUrl, levelPairs(level.id), onSuccess, onFail, button),
    );
  }

  /** A failed run: the level's icon when published with one (not on Bilibili), else a picture of the game. */
  shareUGCFailMessage(scene: string, level: ShareLevel, onSuccess?: () => void, onFail?: () => void): void {
    const text = this.text("ugcfail", { name: level.name });
    const icon = level.isValid && level.haveIcon && !this._services.isOnBilibili() ? level.icon : "";
    this.withPicture(icon, 0, (imageUrl) => this.send(scene, text, imageUrl, levelPairs(level.id), onSuccess, onFail));
  }

  /** Publishing a video on Toutiao or Douyin happens only when asked with true; this host has none to publish. */
  shareToutiaoVideo(withVideo = false): void {
    if (withVideo) console.warn("this host publishes no video; nothing is shared");
  }

  private text(id: string, values: Readonly<Record<string, string>>): ShareText {
    const own = this._services.message(id);
    const text = own ?? this._services.message(defaultShareID) ?? { title: "" };
    if (!own) console.warn(`share message "${id}" is not configured; the default card is shared`);
    return { ...text, title: fillShareText(text.title, values) };
  }

  private withPicture(icon: string, centreY: number, next: (imageUrl: string) => void): void {
    if (icon !== "") next(icon);
    else this._services.capture(centreY, next);
  }

  private send(
    scene: string,
    text: ShareText,
    picture: string,
    pairs: readonly ShareQueryPair[],
    onSuccess?: () => void,
    onFail?: () => void,
    button?: string,
  ): void {
    const own: ShareQueryPair[] = [["shareScene", scene]];
    if (button) own.push(["shareButton", button]);
    const message: ShareMessage = {
      title: text.title,
      imageUrl: picture !== "" ? picture : text.imageUrl,
      query: shareQuery(text.query, [...own, ...pairs]),
    };
    this._services.shareAppMessage(
      message,
      () => onSuccess?.(),
      (reason) => {
        console.warn(`share of ${scene} did not go out: ${reason}`);
        onFail?.();
      },
    );
  }
}

function levelPairs(levelID: number): ShareQueryPair[] {
  return [
    ["type", "ugc"],
    ["id", levelID],
  ];
}
