import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import { GameControllerID } from "../../game/GameControllerID";
import { VideoController } from "../../game/VideoController";
import type { GameSession, PriceItem } from "../../app/AppPorts";
import { ShareController } from "../../platform/share/ShareController";
import { getHost } from "../../platform/host/host";
import { UGCModel } from "../UGCModel";
import type { HpWaysPort } from "./HpCountdownView";
import { RewardedVideoWay, type RewardedVideoFactory } from "./RewardedVideoWay";

/** Where the lives offers were opened: the share scenes of the popup and of the out-of-lives countdown. */
export type HpShareScene = "hpPopup" | "hpCountdown";

/** The App as the lives ways reach it: its members, the running game, and its currency shortfall handling. */
export interface HpWaysApp extends Element {
  readonly currentGame: GameSession | null;
  handleNotEnoughCurrency(price: PriceItem, allowRecharge?: boolean, onComplete?: () => void): boolean;
}

const hpPlacement = "hp";

function unlimitedPrice(): PriceItem {
  const price: unknown = ConfigManagerBase.config.hpUnlimitedPrice;
  if (typeof price === "object" && price !== null) {
    const { type, count } = price as { type?: unknown; count?: unknown };
    if (typeof type === "string" && typeof count === "number") return { type, id: type, count };
  }
  return { type: "gem", id: "gem", count: 2 };
}

/**
 * The ways to unlimited lives over the App: the placement's rewarded video, the current level's help card
 * (share scene `scene`), the running game's recording of the failed run, the gem shortfall, the VIP purchase and
 * the host's live stream.
 */
export function appHpWays(
  app: HpWaysApp,
  scene: HpShareScene,
  makeVideo: RewardedVideoFactory,
): HpWaysPort & { readonly video: RewardedVideoWay } {
  const level = () => {
    const model = optionalModel(app, ModelID.ugc);
    return model instanceof UGCModel ? model.currentLevel : null;
  };
  const video = new RewardedVideoWay(hpPlacement, makeVideo, () => optionalModel(app, ModelID.profile));
  return {
    video,
    showVideo: (done) => video.play(done),
    shareMessage: (done) => {
      const share = optionalController(app, ControllerID.share);
      const current = level();
      if (!(share instanceof ShareController) || !current) {
        console.warn(`lives (${scene}): no share controller or level to share`);
        done(false);
        return;
      }
      share.shareUGCFailMessage(
        scene,
        current,
        () => done(true),
        () => done(false),
      );
    },
    shareVideo: (done) => {
      const recorder = app.currentGame?.findController<unknown>(GameControllerID.video) ?? null;
      const current = level();
      if (!(recorder instanceof VideoController) || !current) {
        done(false);
        return;
      }
      recorder.shareUGCFailVideo(
        scene,
        current,
        () => done(true),
        () => done(false),
      );
    },
    startGameLive: (done) => {
      const host = getHost();
      if (!host.startGameLive) {
        console.warn(`lives (${scene}): this host has no live streaming`);
        done(false);
        return;
      }
      // the stream's start reaches the lives through the game-live model; only a refusal is answered here
      host.startGameLive({ fail: () => done(false) });
    },
    showVipBuy: () => {
      const popup = optionalView(app, ViewID.vipbuy);
      if (!popup) {
        console.warn(`lives (${scene}): no VIP purchase popup`);
        return;
      }
      popup.setData(null, "hp");
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.vipbuy);
    },
    handleNotEnoughGems: () => app.handleNotEnoughCurrency(unlimitedPrice(), true),
    forgetVideo: () => video.clearRequestTaskState(),
    recording: () => {
      const recorder = app.currentGame?.findController<unknown>(GameControllerID.video) ?? null;
      return recorder instanceof VideoController ? recorder : null;
    },
  };
}
