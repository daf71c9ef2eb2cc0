/*
 * Drives the screen from which ranked matches start. Opening builds the layout, wires clicks by
 * part name, and then either asks the league controller for fresh data or draws straight from the
 * model. The model's onLeagueInfoFetched signal leads into that same drawing method, which also
 * takes over the ticket price. A one-second task keeps the team button and its tip in step with
 * the clock, and closing stops the tweens before the layout is destroyed. Models, views and
 * controllers are mostly looked up as optional, so a missing one switches off its part of the
 * screen.
 */
import type { App } from "../../app/App";
import { LayoutView } from "../../app/LayoutView";
import { ConfigManager } from "../../app/config/ConfigManager";
import { AppRegistry } from "../../app/AppRegistry";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import {
  afterViews,
  optionalController,
  optionalModel,
  optionalView,
  requiredModel,
  viewOffered,
} from "../../app/states/appLookup";
import { StorageHelper } from "../../app/config/StorageHelper";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { buildLayout } from "../../app/widgets/buildLayout";
import { HtmlText } from "../../engine/display/HtmlText";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";
import { getHost } from "../../platform/host/host";
import { InventoryCardType } from "../../economy/inventory/InventoryCardType";
import type { CharacterItem } from "../character/CharacterItem";
import { appLeagueStarter } from "./appLeagueStarter";
import { DanIcon } from "./DanIcon";
import { DanProgressBar } from "./DanProgressBar";
import { noLeagueEvents, type LeagueEventsPort } from "./LeagueEventsPort";
import { LeagueInventoryEntry } from "./LeagueInventoryEntry";
import { teamPvpOpeningTime } from "./leagueSeason";
import { LeaguePvpType, type LeagueStarter } from "./LeagueStarter";
import {
  leagueHighlight,
  maxPvpCoinReward,
  seasonDatesText,
  teamRefusal,
  teamTipText,
  teamWindowAlert,
  trialEntryAllowed,
} from "./leagueViewRules";
import { findPart } from "../../app/widgets/layoutParts";

const layoutName = "LeagueView";
/** Present once the league's tutorial pointer has been dismissed. */
export const leagueTutorialKey = "league_tutorial";
/**
 * Pixels between the ticket and reward blocks. It enters both the centring sum and the final
 * placement, so the pair stays centred if it changes.
 */
const blockGap = 20;
const iconGap = 5;
/**
 * Added to the measured text width, not to each side: a 220 px date text gives a 300 px block.
 */
const dateBlockPadding = 80;
const wobbleEveryMs = 5000;
const wobbleSwingMs = 100;
const wobbleDegrees = 3;
/** The card types that act on ranked matches, in the order of the screen's cells. */
export const leagueCardTypes = [
  InventoryCardType.danDefendCard,
  InventoryCardType.pvpScoreCard,
  InventoryCardType.coinCard,
] as const;

/**
 * The league screen where ranked matches start: the dan with its progress, the ticket and the best reward, the
 * season's picture and dates, the team start with its daily window, the dan list and reward explanations, and the
 * previous season's popup while its rewards wait.
 */
export class LeagueView extends LayoutView<App> {
  /**
   * Ticket price, taken from the daily user model whenever league info is drawn. A price of 0
   * hides the ticket block and leaves the reward block centred alone.
   */
  private _price = 0;
  /**
   * Replaced on opening by what `makeEvents` returns; until then a stand-by port keeps the field
   * usable without null checks.
   */
  private _events: LeagueEventsPort = noLeagueEvents;
  /**
   * The character whose icon the trial entry currently shows, or null while the entry is hidden.
   * The click handler reads it, so the popup offers the same character that was drawn.
   */
  private _trialCharacter: CharacterItem | null = null;

  /** `makeEvents` is given the view's context on each opening. */
  constructor(
    stage: Sprite,
    private readonly _makeEvents: (context: App) => LeagueEventsPort = () => noLeagueEvents,
  ) {
    super(stage);
  }

  /**
   * Prefers the league controller's own starter and falls back to one obtained from the context,
   * so matches can start without that controller. It is looked up on each call instead of being
   * kept.
   */
  private starter(): LeagueStarter {
    return optionalController(this.context, ControllerID.league)?.starter ?? appLeagueStarter(this.context);
  }

  private model() {
    return optionalModel(this.context, ModelID.league);
  }

  /**
   * The order matters here: listeners come before the requests that may trigger them, and the
   * events port comes before the drawing that reads it.
   */
  override onEnable(): void {
    const model = this.model();
    // Listening starts before the fetch further down, so even a reply delivered at once reaches
    // the handler.
    if (model) this.smartListen(model.onLeagueInfoFetched, () => this.onLeagueInfoFetched());
    this.context.background?.enable(BackgroundColor.darkblue);
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(true, () => this.onBackButtonClicked());
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    // Background and top bar are already set by now, so without a layout the back button still
    // works; clicks, the timer and the requests below are skipped.
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    // Keys are part names in the layout. The handlers are closures that read `_events` when
    // clicked, so they use the port assigned further down, not the one present while this table is
    // built.
    const clicks: Record<string, () => void> = {
      startButton: () => this.onStartButtonClicked(),
      teamButton: () => this.onTeamButtonClicked(),
      teamPvpTipButton: () => this.onTeamPvpTipButtonClicked(),
      tipButton: () => this.onTipButtonClicked(),
      danIcon: () => this.onDanClicked(),
      eventBanner: () => this.onEventBannerClicked(),
      clanLeagueBanner: () => this._events.openClanLeague(),
      battlePassHud: () => this.onBattlePassHudClicked(),
      characterTrialEntry: () => this.onCharacterTrialEntryClicked(),
    };
    // A layout may lack some of these parts; those names are passed over.
    for (const [name, action] of Object.entries(clicks)) {
      const node = this.part(name);
      if (node) {
        node.mouseEnabled = true;
        this.smartOnClick(node, action);
      }
    }
    // Has to precede the banner refresh and the league drawing, since both ask the port for their
    // content.
    this._events = this._makeEvents(this.context);
    this.refreshRankRushEventInfo();
    // Hidden until league info is drawn, when the events port decides about it. Doing this after
    // the branch below would hide a block that the direct draw had just refreshed.
    const hud = this.part("battlePassHud");
    if (hud) hud.visible = false;
    // With no league model the condition is undefined, so the else branch runs and the handler
    // returns at its own guard.
    if (model?.needFetchLeagueInfo) optionalController(this.context, ControllerID.league)?.fetchLeagueInfo();
    else this.onLeagueInfoFetched();
    this.refreshCharacterTrialEntry();
    this.refreshInventoryGroup();
    // Bound once per cell; later refreshes change what a cell shows, not its handler, which reads
    // the cell's type at click time.
    for (const cell of this.inventoryCells()) this.smartOnClick(cell, () => this.onInventoryEntryClicked(cell));
    const inventory = optionalModel(this.context, ModelID.inventory);
    // Both a new item list and the use of a card can change which buffs run, so both redraw the
    // cells.
    if (inventory) {
      this.smartListen(inventory.onFetched, () => this.refreshInventoryGroup());
      this.smartListen(inventory.onUse, () => this.refreshInventoryGroup());
    }
    const characters = optionalModel(this.context, ModelID.character);
    if (characters) this.smartListen(characters.onTryOutSucceeded, () => this.onTryOutSucceeded());
    ActionTask.every(this, () => this.update(), 1000);
    this.tryTutorial();
    // Asked for last, once the inventory listeners above are in place to redraw the cells from the
    // answer.
    optionalController(this.context, ControllerID.inventory)?.fetchItems(false);
  }

  /**
   * Filtering by class keeps other children of the group from shifting the indexes: with a
   * decoration as first child, the first real cell still pairs with danDefendCard.
   */
  private inventoryCells(): LeagueInventoryEntry[] {
    return (this.part("inventoryGroup")?.children ?? []).filter(
      (c): c is LeagueInventoryEntry => c instanceof LeagueInventoryEntry,
    );
  }

  /** The league cards, grey while no buff of their type runs; shown where the game keeps an inventory. */
  refreshInventoryGroup(): void {
    const group = this.part("inventoryGroup");
    const inventory = optionalModel(this.context, ModelID.inventory);
    if (!group) return;
    group.visible = inventory !== null && AppRegistry.views.has(ViewID.leagueinventoryuse);
    if (!inventory) return;
    for (const [i, cell] of this.inventoryCells().entries()) {
      // Cells pair with card types by position. With three types, a fourth cell has index 3, gets
      // undefined and is hidden.
      const type = leagueCardTypes[i];
      cell.visible = type !== undefined;
      if (type !== undefined) cell.init(type, inventory.haveValidBuff(type));
    }
  }

  /** The rank rush's banner while that event is open. */
  refreshRankRushEventInfo(): void {
    const banner = this.part("eventBanner", Image);
    if (!banner) return;
    const picture = this._events.rankRushBanner();
    // A null picture means there is nothing to show, so the skin is assigned only when there is
    // one.
    banner.visible = picture !== null;
    if (picture !== null) banner.skin = picture;
    const clan = this.part("clanLeagueBanner", Image);
    const clanPicture = this._events.clanLeagueBanner();
    if (clan) clan.visible = clanPicture !== null;
    if (clan && clanPicture !== null) clan.skin = clanPicture;
  }

  onEventBannerClicked(): void {
    this._events.openRankRush();
  }

  onBattlePassHudClicked(): void {
    this._events.openBattlePass();
  }

  onInventoryEntryClicked(entry: LeagueInventoryEntry): void {
    const popup = optionalView(this.context, ViewID.leagueinventoryuse);
    if (!popup) return;
    // The type goes in before the popup is shown, because the same popup serves all the card
    // types.
    popup.setInventoryType(entry.type);
    optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.leagueinventoryuse);
  }

  override onDisable(): void {
    // Leaving the screen counts as having seen the pointer, even if the start button was never
    // pressed.
    StorageHelper.set(leagueTutorialKey, {});
    this.hideTutorial();
    // The wobble tween carries this view as its context, so it stops here, before the sprite it
    // turns is destroyed with the layout.
    TweenMgr.stopAllTweensWithContext(this);
    this.context.background?.disable();
    this.layout?.destroy();
    // A null layout makes a league info signal that arrives after closing return at the guard in
    // onLeagueInfoFetched.
    this.layout = null;
  }

  /** The dan, progress, ticket, best reward and season; the previous season's popup while its rewards wait. */
  onLeagueInfoFetched(): void {
    const model = this.model();
    if (!model || !this.layout) return;
    const icon = this.part("danIcon");
    if (icon instanceof DanIcon) icon.refresh(model.currentDan);
    const dan = model.currentDanItem;
    const bar = this.part("danProgress");
    // Needs the current dan's row; nextDan may be null, as it is at the highest dan.
    if (dan && bar instanceof DanProgressBar) bar.refresh(dan, model.nextDan, model.currentScore);
    // Must be read before layoutPriceGroup, which uses it for the text, the visibility and the
    // positions.
    this._price = requiredModel(this.context, ModelID.userdaily).pvpPrice;
    this.layoutPriceGroup();
    const hud = this.part("battlePassHud");
    if (hud) this._events.refreshBattlePassHud(hud);
    this.refreshSeasonInfo();
    // This runs on each info signal, so the popup is requested again until the model marks the
    // rewards as claimed.
    if (model.previousSeasonID !== "" && !model.seasonRewardClaimed && AppRegistry.views.has(ViewID.leagueseason))
      optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.leagueseason);
    // Draws the team button now instead of leaving it stale until the next one-second tick.
    this.update();
  }

  /** The ticket block (hidden at price 0) and the best-reward block beside it, or centred alone. */
  private layoutPriceGroup(): void {
    const price = this.part("priceHud");
    const reward = this.part("rewardHud");
    const group = this.part("priceGroup");
    // Setting the texts comes first because the positions below depend on the measured widths.
    const priceWidth = price ? this.labelWithIcon(price, "priceLabel", "priceIcon", "门票", this._price) : 0;
    // Without a league model the best reward is worked out for dan 1.
    const best = maxPvpCoinReward(ConfigManager.danConfig, this.model()?.currentDan ?? 1, ConfigManager.config);
    // a dan whose row carries no coin reward (the newbie dan) promises none rather than "奖励最高0"
    const rewardWidth =
      reward && best > 0 ? this.labelWithIcon(reward, "rewardLabel", "rewardIcon", "奖励最高", best) : 0;
    if (price) price.visible = this._price > 0;
    if (reward) reward.visible = best > 0;
    if (reward) {
      // Provisional when there is a price: if the ticket block exists, the last line of the method
      // moves the reward beside it. At price 0 this centring is final, so a 200 px block in a 600
      // px group stands at x 200.
      if (this._price > 0) reward.x = priceWidth + blockGap;
      else reward.x = ((group?.width ?? Stage.width) - rewardWidth) / 2;
    }
    // A hidden reward takes no gap, so a 160 px ticket block alone in a 600 px group stands at
    // (600 - 160) / 2 = 220.
    const besideGap = rewardWidth > 0 ? blockGap : 0;
    // Centres both blocks as one unit. In a 600 px group with a 160 px ticket and a 200 px reward,
    // the ticket stands at (600 - 160 - 20 - 200) / 2 = 110 and the reward at 110 + 160 + 20 =
    // 290, leaving 110 px on the right.
    if (price && this._price > 0) price.x = ((group?.width ?? Stage.width) - priceWidth - besideGap - rewardWidth) / 2;
    if (reward && price && this._price > 0) reward.x = price.x + priceWidth + blockGap;
  }

  /** Sets a rich label, its number highlighted, and places its icon 5 px right of the text; answers the block's width. */
  private labelWithIcon(block: Sprite, labelName: string, iconName: string, text: string, value: number): number {
    const label = findPart(block, labelName, HtmlText);
    const icon = findPart(block, iconName, Image);
    if (label) label.innerHTML = `<b>${text}${leagueHighlight(value)}</b>`;
    // Measured after the text is set, since the digits change the width. A 90 px text with a 30 px
    // icon puts the icon at 95 and makes the block 125 wide; a missing label counts as 0.
    const textWidth = label?.textWidth ?? 0;
    if (icon) icon.x = textWidth + iconGap;
    const width = textWidth + iconGap + (icon?.width ?? 0);
    block.width = width;
    return width;
  }

  refreshSeasonInfo(): void {
    const model = this.model();
    const season = model?.currentSeasonConfig;
    // no season known (an offline guest, a failed refresh): neither its picture nor its dates
    const icon = this.part("seasonIcon", Image);
    if (icon) icon.visible = season !== null;
    if (icon && model && season) icon.skin = model.currentSeasonIcon;
    const date = this.part("seasonDate");
    if (date) date.visible = season !== null;
    const label = this.part("dateLabel", Label);
    if (!season || !label || !date) return;
    label.text = seasonDatesText(season.start, season.end);
    // The background follows the text, and the block is centred again because its width changes
    // with the dates: 300 px on a 750 px stage gives x 225.
    date.width = label.textWidth + dateBlockPadding;
    date.x = (Stage.width - date.width) / 2;
  }

  /** The offer to try a character: its rules decide, and it shows only where character trials exist. */
  refreshCharacterTrialEntry(): void {
    const entry = this.part("characterTrialEntry");
    if (!entry) return;
    const model = this.model();
    // Without a league model the season counts as closed for these rules.
    const allowed = trialEntryAllowed({
      seasonOpen: model?.IsSeasonValid ?? false,
      haveTicket: requiredModel(this.context, ModelID.currency).haveCoin(this._price),
      trialQuotaLeft: requiredModel(this.context, ModelID.userdaily).haveCharacterTrialQuota,
      rankedTotal: requiredModel(this.context, ModelID.profile).pvpStatsrofile.Total,
    });
    // A character is drawn at random only after the rules allow the offer and the trial view is
    // available; a later call may draw another one.
    const character =
      allowed && viewOffered(this.context, ViewID.charactertrial)
        ? requiredModel(this.context, ModelID.character).randomTrialCharacter()
        : null;
    // Stored even when null, so a click after the offer has ended does nothing.
    this._trialCharacter = character;
    entry.visible = character !== null;
    if (!character) return;
    const icon = findPart(entry, "icon", Image);
    if (icon) icon.skin = character.icon;
    ActionTask.every(this, () => this.wobble(entry), wobbleEveryMs, 1);
  }

  /** The trial entry rocks between −3° and 3° five times, then stands straight. */
  private wobble(entry: Sprite): void {
    // Starts at one extreme, so each swing covers the full six degrees.
    entry.rotation = -wobbleDegrees;
    tweenProps(entry, { rotation: wobbleDegrees }, wobbleSwingMs)
      .setLoops(LoopType.PingPong, 5)
      .setContext(this)
      .setCompletionHandler(() => {
        // A swing ends at an extreme, so the upright position has to be restored explicitly.
        entry.rotation = 0;
      })
      .start();
  }

  /** Hands the drawn character to the trial popup and shows it. */
  onCharacterTrialEntryClicked(): void {
    // Captured before waiting for the view, so a refresh in the meantime cannot swap the character
    // handed to the popup.
    const character = this._trialCharacter;
    if (!character) return;
    afterViews(this.context, [ViewID.charactertrial], () => {
      // Looked up inside the callback because the popup may not exist until its view is ready; it
      // gets its data before it is shown.
      const popup = optionalView(this.context, ViewID.charactertrial);
      if (!popup) return;
      popup.setData(character);
      optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.charactertrial);
    });
  }

  /** The trial is lent: the ranked match starts at once. */
  onTryOutSucceeded(): void {
    // Uses the same entry point as the start button, so no second press is needed.
    this.starter().tryStartPvp(LeaguePvpType.league);
  }

  /** Every second: the team button's opacity and the tip under it. */
  update(): void {
    this.refreshButtonGroup();
  }

  refreshButtonGroup(): void {
    const starter = this.starter();
    // Above zero while today's team window is open. It affects only the opacity: the button still
    // takes clicks, so that a refused press can explain itself in a toast.
    const valid = starter.teamPvpValidTime;
    const team = this.part("teamButton");
    if (team) team.alpha = valid > 0 ? 1 : 0.5;
    const tip = this.part("teamTip", Label);
    // The opening time is worked out from ServerTime, not from a bare device date.
    if (tip) tip.text = teamTipText(valid, teamPvpOpeningTime(starter.teamWindow, new Date(ServerTime.now)));
  }

  onStartButtonClicked(): void {
    // Pressing start dismisses the pointer for good; the key is written before the match is
    // attempted, so a refused start does not bring it back.
    StorageHelper.set(leagueTutorialKey, {});
    this.hideTutorial();
    this.starter().tryStartPvp(LeaguePvpType.league);
  }

  onTeamButtonClicked(): void {
    const starter = this.starter();
    // Tested again at the press, since the last tick may be up to a second old. Both the dan
    // unlock and an open window are needed.
    if (starter.canTeamPvp && starter.teamPvpValidTime > 0) {
      const self = requiredModel(this.context, ModelID.profile).profile.userID;
      starter.tryStartTeamPvp(LeaguePvpType.league, self);
      return;
    }
    // The config value is checked at run time: a missing entry or a string such as "4" falls back
    // to dan 5.
    const dan =
      typeof ConfigManager.config.danToUnlockTeamPvp === "number" ? ConfigManager.config.danToUnlockTeamPvp : 5;
    const today = teamPvpOpeningTime(starter.teamWindow, new Date(ServerTime.now));
    // One toast serves both refusals, so teamRefusal gets the unlock state, the name of the dan
    // needed and today's opening time.
    PopupManager.getInstance().showToast({
      title: teamRefusal(starter.canTeamPvp, ConfigManager.getdanName(dan, true), today),
    });
  }

  onTeamPvpTipButtonClicked(): void {
    // Taken from the same starter that judges the button, so the explained hours match the ones
    // applied.
    const window = this.starter().teamWindow;
    const alert = teamWindowAlert(window.workDay, window.weekend);
    PopupManager.getInstance().showModal({ title: alert.title, content: alert.content, showCancel: false });
  }

  onTipButtonClicked(): void {
    if (AppRegistry.views.has(ViewID.leaguerewardintro))
      optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.leaguerewardintro);
  }

  onDanClicked(): void {
    // Opened through the view stack, unlike the reward explanation, which is a popup.
    if (AppRegistry.views.has(ViewID.danintro))
      optionalController(this.context, ControllerID.uistack)?.showView(ViewID.danintro);
  }

  onBackButtonClicked(): void {
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  /** The pointer over the start button on the first visit only. */
  tryTutorial(): void {
    // Any stored value counts as seen, including the empty object that this view writes; only
    // undefined, null or an empty string lets the pointer appear.
    const stored = getHost().getStorageSync(leagueTutorialKey);
    if (stored !== undefined && stored !== null && stored !== "") return;
    const tutorial = optionalView(this.context, ViewID.tutorial);
    const start = this.part("startButton");
    // A tutorial already on screen is left alone instead of being moved to this button.
    if (!tutorial || !start || tutorial.isEnabled()) return;
    this.context.showView(ViewID.tutorial);
    tutorial.showUITutorial(start);
  }

  hideTutorial(): void {
    // Called both on start and on closing, so it first checks that there is a tutorial to hide.
    if (optionalView(this.context, ViewID.tutorial)?.isEnabled()) this.context.hideView(ViewID.tutorial);
  }
}
