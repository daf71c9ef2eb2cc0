import type { AppCloudCover } from "../../app/AppPorts";
import type { HomeEnterType } from "../../app/codes/HomeEnterType";
import type { MatchKind } from "../../app/codes/MatchKind";
import type { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import type { AppStateID } from "../../app/ids/AppStateID";
import type { VideoPackScreenHost } from "../../economy/videopack/VideoPackScreenHost";
import type { TipBroadcasts } from "../tips/TipBroadcasts";

/** What the home screen's entries call of the App. */
export interface HomeApp {
  enterMatchmaking(args: Record<string, unknown> | null, kind: MatchKind): void;
  handleNotEnoughCoin(count: number, allowRecharge?: boolean, onComplete?: () => void): boolean;
  enterFriendlyMatchmaking(args: Record<string, unknown> | null, source: RoomEntrySource): void;
  readonly enterHomeType: HomeEnterType;
  /** The App comes from its init, login or first-character state. */
  readonly fromLoginState: boolean;
  setEnterHomeArgs(args: null): void;
  /** The App's screen background on the ui layer. */
  readonly background: unknown;
  readonly cloudTransition: AppCloudCover;
  changeState(id: AppStateID, data?: unknown): void;
  tryShowDouyinRestartPopup(queue?: boolean, force?: boolean): void;
  openDouyinOfficialPage(claimVisitReward?: boolean): void;
  /** The bank where the host can share, else the video bank. */
  showBankView(): void;
}

/** What the composition module hands the home screen of features above the lobby. */
export interface HomeServices {
  /** The level broadcasts of the rising tip bubbles. */
  readonly broadcasts: TipBroadcasts;
  /** Home's chest panel's view of the App. */
  readonly videoPacks: VideoPackScreenHost;
}

/** The daily bonus badge that home places by name (a layout class the composition module registers). */
export interface HomeRewardIconLike {
  refresh(step: number, home?: boolean, completed?: boolean): void;
}
