import { Observable } from "../../../framework/events/Observable";
import type { UGCPvpResultShare, UGCResultShare } from "../../../platform/share/shareRequests";
import type { UGCEndBullets, UGCEndComposer, UGCEndInterstitial, UGCEndShare, UGCEndVideo } from "./ugcEndPorts";

/*
 * Stand-ins for the end views' neighbours that are not built yet: each does nothing visible and logs what it
 * was asked, so a share or a composer tap on a development host shows up in the console.
 */

/** A video controller without a recorder: no video; a share is logged. */
export class LoggingUGCEndVideo implements UGCEndVideo {
  constructor(
    private readonly _valid: () => boolean = () => false,
    private readonly _info: () => unknown = () => null,
  ) {}
  hasValidVideo(): boolean {
    return this._valid();
  }
  getVideoInfo(): unknown {
    return this._info();
  }
  shareUGCResultVideo(scene: string, levelID: number): void {
    console.info(`user-level end: no video share yet (${scene}, level ${levelID})`);
  }
  shareUGCPvpResultVideo(scene: string): void {
    console.info(`user-level end: no video share yet (${scene})`);
  }
}

/** No share controller: a share is logged. */
export class LoggingUGCEndShare implements UGCEndShare {
  shareUGCResultMessage({ scene, levelID }: UGCResultShare): void {
    console.info(`user-level end: no message share yet (${scene}, level ${levelID})`);
  }
  shareUGCMessage(scene: string): void {
    console.info(`user-level end: no message share yet (${scene})`);
  }
  shareUGCPvpResultMessage({ scene }: UGCPvpResultShare): void {
    console.info(`user-level end: no message share yet (${scene})`);
  }
}

/** No composer: it never opens. */
export class AbsentUGCEndComposer implements UGCEndComposer {
  readonly onViewStateChanged = new Observable<[]>();
  enable(): void {}
  disable(): void {}
  open(): void {
    console.info("user-level end: the comment composer is not built yet");
  }
  get isOpen(): boolean {
    return false;
  }
}

export class AbsentUGCEndBullets implements UGCEndBullets {
  enable(): void {}
  disable(): void {}
  handleCommentResult(): void {}
}

/** No ad unit: a showing ends at once. */
export class AbsentInterstitial implements UGCEndInterstitial {
  load(): void {}
  show(done: () => void): void {
    done();
  }
  hide(): void {}
  destroy(): void {}
}
