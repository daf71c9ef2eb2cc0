import { ControllerID } from "../../app/ids/ControllerID";
import { sharesOf } from "../../app/sharesOf";
import { ViewID } from "../../app/ids/ViewID";
import type { Element } from "../../framework/element/Element";
import type { Subscribable } from "../../framework/events/SmartListener";
import type { Game } from "../../game/Game";
import type { RewardVideoPlayer } from "../../gameui/RewardVideoClaimView";
import { ToutiaoEncourageController } from "../../platform/douyin/ToutiaoEncourageController";
import type { ShareLevel } from "../../platform/share/ShareController";
import { afterViews, optionalView } from "../../app/states/appLookup";

/** What the level card reaches of the App outside the game: pages on the UI stack, sharing, the video, the follow card. */
export interface ChallengeViewLinks {
  /** the App the comment composer works in (its user-level members and UI stack); none without an App */
  readonly app: Element | null;
  /** the UI stack became empty, naming the last view (none after a full clear) */
  readonly onViewClear: Subscribable<[number | null]> | null;
  /** a player's page on the UI stack */
  openUserDetail(userID: string): void;
  /** the level's comment list on the UI stack */
  showCommentList(): void;
  /** the level's share card for `source`; `ok` once shared, `fail` when refused or failed */
  share(source: string, level: ShareLevel, ok: () => void, fail: () => void): void;
  /** the rewarded video of a placement, where the host has a unit for it */
  makeVideoAd(placement: string): RewardVideoPlayer | null;
  /** the host's follow card: `followed`, or `notFollowed(cardFailed)` */
  showEncourageCard(followed: () => void, notFollowed: (cardFailed: boolean) => void): void;
  /** the App's tutorial overlay shows */
  tutorialShown(): boolean;
  /** the App's replay tip, where the player's profile still asks for it */
  tryShowDouyinRestartPopup(): void;
}

/** Links for a card without an App (a development page or a test): each is logged and answers "failed". */
export class AbsentChallengeLinks implements ChallengeViewLinks {
  readonly app: Element | null = null;
  readonly onViewClear: Subscribable<[number | null]> | null = null;
  readonly asked: string[] = [];

  openUserDetail(userID: string): void {
    this.asked.push(`userdetail ${userID}`);
    console.warn("user details are not reachable from this card:", userID);
  }

  showCommentList(): void {
    this.asked.push("commentlist");
    console.warn("the comment list is not reachable from this card");
  }

  share(source: string, _level: ShareLevel, _ok: () => void, fail: () => void): void {
    this.asked.push(`share ${source}`);
    fail();
  }

  makeVideoAd(_placement: string): RewardVideoPlayer | null {
    return null;
  }

  showEncourageCard(_followed: () => void, notFollowed: (cardFailed: boolean) => void): void {
    this.asked.push("encourage");
    notFollowed(true);
  }

  tutorialShown(): boolean {
    return false;
  }

  tryShowDouyinRestartPopup(): void {
    this.asked.push("douyinrestart");
  }
}

/**
 * The links of a game session's card: the App's user details and comment list on its UI stack, the App's share
 * controller (one of the session's own over the host's share sheet until the App registers one) and the App's
 * follow card. No video player is made here (the unlock then offers sharing): the composition hands in the
 * host's.
 */
export function gameChallengeLinks(game: Game): ChallengeViewLinks {
  const stack = () => game.getAppController(ControllerID.uistack);
  const absent = new AbsentChallengeLinks();
  const shareController = sharesOf(() => game.getAppController(ControllerID.share));
  return {
    app: game.app,
    onViewClear: stack()?.onViewClear ?? null,
    openUserDetail: (userID) =>
      afterViews(game.app, [ViewID.userdetail], () => {
        const view = optionalView(game.app, ViewID.userdetail);
        const s = stack();
        if (!view || !s) {
          absent.openUserDetail(userID);
          return;
        }
        view.setData(userID);
        s.showView(ViewID.userdetail);
      }),
    showCommentList: () => {
      const s = stack();
      if (s) s.showView(ViewID.ugccommentlist);
      else absent.showCommentList();
    },
    share: (source, level, ok, fail) => shareController().shareUGCMessage(source, level, ok, fail),
    makeVideoAd: (placement) => absent.makeVideoAd(placement),
    showEncourageCard: (followed, notFollowed) => {
      const card: unknown = game.getAppController(ControllerID.toutiaoencourage);
      // the App's card tells whether it was shown; the level card asks whether it failed
      if (card instanceof ToutiaoEncourageController) card.showEncourageCard(followed, (shown) => notFollowed(!shown));
      else absent.showEncourageCard(followed, notFollowed);
    },
    tutorialShown: () => optionalView(game.app, ViewID.tutorial)?.isEnabled() === true,
    tryShowDouyinRestartPopup: () => game.app.tryShowDouyinRestartPopup(false, false),
  };
}
