import { ArtTable } from "../engine/ArtTable";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { GameParts } from "../game/GameParts";
import type { Game } from "../game/Game";
import { GameViewID } from "../game/GameViewID";
import type { RecordShareButtonPort } from "../platform/RecordShareButton";
import { DanUpView } from "./DanUpView";
import { FriendlyMatchRewardView } from "./FriendlyMatchRewardView";
import { LoseView } from "./LoseView";
import { type LeagueVideoFactory, WinView } from "./WinView";
import { GameUIArt } from "./GameUIArt";
import { MatchRewardEntry } from "./MatchRewardEntry";
import { MoreActionPopup } from "./MoreActionPopup";
import { PlayerRankEntry } from "./PlayerRankEntry";
import { RankView } from "./RankView";
import { ReplayRankView } from "./ReplayRankView";
import { ReplayView } from "./ReplayView";
import { SingleEndRankGroup } from "./SingleEndRankGroup";
import { TeamEndRankGroup } from "./TeamEndRankGroup";
import { TeamPlayerRankEntry } from "./TeamPlayerRankEntry";

// Pictures the result screens ask for by shared paths ("ui-loc/…", "ui/…") that no other art provides yet:
// art/gameui/result/shared/ui-loc/title_fail.svg serves "ui-loc/title_fail.png" unless someone else's does.
const shared: Record<string, string> = import.meta.glob("../../art/gameui/result/shared/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/**
 * Makes the result screens known to every game session (rank, a league match's win and loss, dan-up, replay
 * controls and result, the friendly-match reward), their rows and groups known to the layouts, and their art known to the loader.
 * The composition root calls it once, with the host's rewarded videos (none: the claims never offer a video) and
 * the rank view's record-share button for the host.
 */
export function registerResultViews(
  videoFactory: LeagueVideoFactory | null,
  recordShareButton: (game: Game) => RecordShareButtonPort,
): void {
  GameUIArt.register();
  for (const [file, url] of Object.entries(shared)) {
    const picture = file.replace(/^(\.\.\/)+art\/gameui\/result\/shared\//, "").replace(/\.svg$/, "");
    if (!ArtTable.urlFor(`${picture}.png`)) ArtTable.register(picture, url);
  }
  LayoutRegistry.registerClass("PlayerRankEntry", PlayerRankEntry);
  LayoutRegistry.registerClass("TeamPlayerRankEntry", TeamPlayerRankEntry);
  LayoutRegistry.registerClass("SingleEndRankGroup", SingleEndRankGroup);
  LayoutRegistry.registerClass("TeamEndRankGroup", TeamEndRankGroup);
  LayoutRegistry.registerClass("MatchRewardEntry", MatchRewardEntry);
  LayoutRegistry.registerClass("MoreActionPopup", MoreActionPopup);
  GameParts.views.set(GameViewID.rank, (game, layer) => new RankView(layer, recordShareButton(game)));
  GameParts.views.set(GameViewID.win, (_game, layer) => new WinView(layer, videoFactory));
  GameParts.views.set(GameViewID.lose, (_game, layer) => new LoseView(layer, videoFactory));
  GameParts.views.set(GameViewID.danup, (_game, layer) => new DanUpView(layer));
  GameParts.views.set(GameViewID.replay, (_game, layer) => new ReplayView(layer));
  GameParts.views.set(GameViewID.replayrank, (_game, layer) => new ReplayRankView(layer));
  GameParts.views.set(
    GameViewID.friendlymatchreward,
    (_game, layer) => new FriendlyMatchRewardView(layer, videoFactory),
  );
}
