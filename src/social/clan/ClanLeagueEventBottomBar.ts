/*
 * Draws the clan league's state for the local player and turns clicks into calls on the clan and
 * league controllers. `enable` hands in the services, hooks up the buttons and events and draws
 * once; from then on the models' events trigger the redraws, since a click changes nothing here by
 * itself. `disable` drops both the listeners and the services, after which the refresh methods for
 * membership and rewards do nothing.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { optionalController, requiredModel } from "../../app/states/appLookup";
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { SmartListener } from "../../framework/events/SmartListener";
import { LeaguePvpType } from "../../progression/league/LeagueStarter";
import type { ClanController } from "./ClanController";
import type { ClanModel } from "./ClanModel";
import { ClanLeagueEventRewardEntry } from "./ClanLeagueEventRewardEntry";
import type { ClanScreenHost } from "./ClanPorts";
import { clanBarButtons, clanPlaceText, clanProgressWidth } from "./clanViewRules";
import { fillBar } from "../../app/widgets/fillBar";

/**
 * Serves both as the height the screen's bottom inset is added to and as the fallback height when
 * the layout can't be created.
 */
const barBaseHeight = 160;
/** Every reward claimed after the event: the progress is drawn grey. */
const finishedLook = [new ColorFilter().gray()];
/**
 * The layout's cells are looked up as `reward0` to `reward2`. A fourth win reward would get no
 * cell, though its target would still go into the progress width.
 */
const winCells = 3;

/** What the bar acts through while enabled. */
export interface ClanBarServices {
  readonly host: ClanScreenHost;
  readonly model: ClanModel;
  readonly clans: ClanController;
  /** the rank reward's cell opens the prizes */
  openRewards(): void;
}

/**
 * The clan league's bar at the bottom of the clan screens: outside a clan the way to join one; in a clan the
 * player's points, the reward steps and the claim, play or finished state.
 */
export class ClanLeagueEventBottomBar extends Sprite {
  private readonly _listener = new SmartListener();
  /**
   * Null while disabled, which is what `refresh` and `refreshRewards` test before drawing.
   */
  private _services: ClanBarServices | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("ClanLeagueEventBottomBar", this)) this.size(750, barBaseHeight);
  }

  enable(services: ClanBarServices): void {
    // Enabling twice in a row would otherwise leave each click and event with two listeners.
    this.disable();
    this._services = services;
    const { host, model, clans } = services;
    // the clan model stands in the App, where the day's ticket and the league are looked up
    const app = model.context;
    const price = findPart(this, "pvpPrice", Label);
    if (price) price.text = String(requiredModel(app, ModelID.userdaily).pvpPrice);
    // The bar grows by the inset, so with a `screenBottom` of 34 it is 194 high.
    this.height = host.screenBottom() + barBaseHeight;
    // Stays hidden until `refreshSelfRankInfo` says whose clan is being shown.
    setShown(this, "rankHud", false);
    const league = model.ports.league();
    // A clan member keeps the content after the event has ended, so rewards can still be claimed;
    // a player outside any clan sees it only while the league is active.
    setShown(this, "content", (league?.active ?? false) || model.isInClan);
    // A button missing from the layout is skipped, and its action simply can't be reached.
    const click = (name: string, action: () => void) => {
      const node = findPart(this, name);
      if (node) this._listener.smartOnClick(node, action);
    };
    // Joins nothing yet: the controller picks a clan and announces it through `onGetRandomClan`.
    click("joinButton", () => clans.randomClanToJoin());
    click("pvpButton", () => optionalController(app, ControllerID.league)?.tryStartPvp(LeaguePvpType.club));
    // One click claims one reward, win targets before the rank reward; the button stays for as
    // long as `clanBarButtons` answers "claim".
    click("claimButton", () => clans.claimLegaueEventReward());
    click("rankReward", () => services.openRewards());
    // Joining swaps the `empty` part for `eventInfo`, so it needs the full refresh; the two reward
    // events below only change what is inside `eventInfo`.
    this._listener.smartListen(model.onJoin, () => this.refresh());
    this._listener.smartListen(model.onLeagueEventRewardClaimed, () => this.refreshRewards());
    if (league) this._listener.smartListen(league.onStateChanged, () => this.refreshRewards());
    this.refresh();
  }

  disable(): void {
    this._listener.removeSmartListeners();
    this._services = null;
  }

  refresh(): void {
    const model = this._services?.model;
    if (!model) return;
    setShown(this, "empty", !model.isInClan);
    setShown(this, "eventInfo", model.isInClan);
    if (!model.isInClan) return;
    const avatar = findPart(this, "selfAvatar");
    if (avatar instanceof AvatarHud) avatar.refresh(model.ports.localUser(), false, true);
    this.refreshRewards();
  }

  /**
   * Reads everything afresh from the league, so it may be called at any time and in any order with
   * the events.
   */
  refreshRewards(): void {
    const league = this._services?.model.ports.league();
    if (!league) return;
    const score = findPart(this, "currentScore", Label);
    if (score) {
      score.text = String(Math.floor(league.score));
      const icon = findPart(this, "scoreIcon");
      // Has to follow the new text, as the width depends on it: a label at 100 with a text 40 wide
      // puts the icon at 145.
      if (icon) icon.x = score.x + score.textWidth + 5;
    }
    const rewards = league.winRewards;
    for (let i = 0; i < winCells; i++) {
      const cell = findPart(this, `reward${i}`);
      const reward = rewards[i];
      // Covers a missing cell as well as one that the layout made from another class.
      if (!(cell instanceof ClanLeagueEventRewardEntry)) continue;
      // With two rewards configured, the third cell is hidden.
      cell.visible = reward !== undefined;
      if (reward) cell.refreshWinReward(reward, league.isWinRewardClaimed(reward), league.canClaimWinReward(reward));
    }
    const rank = findPart(this, "rankReward");
    if (rank instanceof ClanLeagueEventRewardEntry) {
      rank.refreshRankReward(league.rankRewardClaimed, league.canClaimRankReward);
    }
    const bar = findPart(this, "progressBar");
    if (bar) {
      const targets = rewards.map((r) => r.target);
      fillBar(bar, clanProgressWidth(league.score, targets, league.canClaimRankReward));
    }
    // One answer drives all three parts, so no two of them can be visible together.
    const shown = clanBarButtons(league.haveUnclamiedReward, league.active);
    setShown(this, "claimButton", shown === "claim");
    setShown(this, "pvpButton", shown === "play");
    setShown(this, "rewardFinishedTip", shown === "finished");
    const progress = findPart(this, "progress");
    // The empty list takes the grey off again when the bar is redrawn in another state.
    if (progress) progress.filters = shown === "finished" ? finishedLook : [];
  }

  /** The player's place in the shown clan, only for the own clan. */
  refreshSelfRankInfo(isOwnClan: boolean, selfRank: number): void {
    // The text is set even when the part is hidden, so the caller need not pass a meaningful place
    // for another clan.
    setShown(this, "rankHud", isOwnClan);
    const label = findPart(this, "rankText", Label);
    if (label) label.text = clanPlaceText(selfRank);
  }
}

// Happens as the module loads, so the registry knows the name only after something has imported
// this module.
LayoutRegistry.registerClass("ClanLeagueEventBottomBar", ClanLeagueEventBottomBar);
