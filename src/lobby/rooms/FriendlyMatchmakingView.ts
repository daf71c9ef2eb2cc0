/*
 * Runs the friendly-room screen: it draws the room held by the matchmaking model and sends the
 * player's taps to the matchmaking system. Settings flow in a loop, where a tap asks the system
 * for a change and the redraw waits for the model's command listeners, so the tap handlers do not
 * touch the widgets they affect. onEnable must build the layout before anything is wired or drawn,
 * and onDisable undoes the listeners, the players placed in the lobby scene, the layout and the
 * backdrop. Which buttons appear is decided by roomControls, from counts and flags gathered here.
 * The map list and the social features are separate helpers, enabled and disabled with this view.
 */
import { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { LayoutView } from "../../app/LayoutView";
import { ConfigManager } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import { AppStateID } from "../../app/ids/AppStateID";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { RoomType } from "../../app/codes/RoomType";
import { MatchmakingState } from "../../app/states/MatchmakingState";
import { optionalController, optionalModel, requiredModel, requiredView } from "../../app/states/appLookup";
import { unicode_unescape } from "../../app/unicodeEscape";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ActionTask } from "../../framework/action/ActionTask";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { MatchmakingModel } from "../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../net/MatchmakingSystem";
import type { RoomPlayerRecord } from "../../net/MatchmakingTypes";
import { getHost } from "../../platform/host/host";
import { AppInfo } from "../../app/AppInfo";
import { DouyinSocial } from "../../platform/douyin/DouyinSocial";
import { HostPlatform } from "../../platform/HostPlatform";
import { limitCountText, levelIconName, matchDescription, priceTags, roomControls } from "./friendlyRoomRules";
import { FriendlyMapListView } from "./FriendlyMapListView";
import { FriendlyRoomSocial } from "./FriendlyRoomSocial";
import { appLeagueStarter, type LeagueStartApp } from "../../progression/league/appLeagueStarter";
import { LeaguePvpType } from "../../progression/league/LeagueStarter";
import { MatchKind } from "../../app/codes/MatchKind";
import { ItemRules } from "../../economy/items/ItemRules";
import type { LobbyScenePort } from "./LobbyScenePort";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { showScreenBackground } from "../ScreenBackground";
import { shownRoomId } from "./roomIds";
import { UGCLevelEntry } from "../../ugc/hub/UGCLevelEntry";
import { watchRoomScreen } from "./roomStatus";
import { findPart } from "../../app/widgets/layoutParts";

const layoutName = "FriendlyMatchmakingView";
/**
 * Shown when a guest taps the team mode or the room type; both toggles stop there, before the
 * system is asked.
 */
export const notOwnerToast = "你不是房主，不能修改";
export const teamFullToast = "队伍人数已满";
/**
 * refreshMode gives this colour to the label of the chosen mode tab and otherTabColor to the other
 * two.
 */
const selectedTabColor = "#333333";
const otherTabColor = "#ffffff";
const nicknameLimit = 15;
/**
 * Holds the owner's last choice as the word "private" or "public"; onRoomTypeChange writes it.
 */
const matchRoomTypeStorageKey = "match_roomtype";
/** The public/private toggle's place: centre offset and bottom, in a user-level room and in the others. */
const ugcRoomTypePlace = { centerX: 239, bottom: 515 };
/**
 * Here centerX moves the toggle's centre from the middle of the stage, and bottom is the gap
 * between the toggle's lower edge and the stage's.
 */
const roomTypePlace = { centerX: 186, bottom: 640 };
/** The copy icon stands this far right of the id, and the id's hud reaches this far past the icon. */
const copyIconGap = 15;
const hudPastCopy = 20;
/** The development button that puts the room on the card mode: its size and place from the bottom-left. */
const cardButton = { width: 200, height: 100, x: 150, fromBottom: 200 };
const newcomerOffer = "我是训练师小派，看你是第一次来，\n要不要先跟我去训练场练练手？";

/** The invite button's picture by host. */
function invitePictureOf(): string {
  if (HostPlatform.isOnWechat) return "ui-loc/btn_invite.png";
  if (HostPlatform.isOnDouyin) return "ui/btn_invite_douyin.png";
  return "ui/btn_invite_normal.png";
}

/** What the room screen calls of the App. */
export interface FriendlyRoomApp extends LeagueStartApp {
  /**
   * joinRandomRoom passes the found room as args.matchID with the random source.
   */
  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void;
  /**
   * switchMode passes the mode change as onComplete, and false for allowRecharge.
   */
  handleNotEnoughCoin(count: number, allowRecharge?: boolean, onComplete?: () => void): boolean;
}

/**
 * Reads a number from the config and takes the fallback for a missing key, NaN, an infinity or a
 * number written as text: 600 is kept, "600" is not.
 */
function configNumber(key: string, fallback: number): number {
  const value = ConfigManager.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * The screen of a friendly room: its id, map, mode and members; the owner changes the settings and starts,
 * every member can copy the id and leave, a guest in a team room can change team, a player alone can jump to
 * a random open room.
 */
export class FriendlyMatchmakingView extends LayoutView<FriendlyRoomApp> {
  /**
   * Created once with the view, while its enable and disable follow the screen, because the layout
   * and the model it works on are only known in onEnable.
   */
  readonly mapList = new FriendlyMapListView();
  /** The room's emojis, voice chat and invitation card. */
  readonly social = new FriendlyRoomSocial({
    owner: this,
    // These are functions and not values because the field is built before onEnable has set the
    // model, the system and the layout. Each call then reads what the view holds at that moment,
    // including null after closing.
    app: () => this.context,
    model: () => this._model,
    system: () => this._system,
    scene: () => this.scene(),
    layout: () => this.layout,
  });
  /** Takes the screen background away again. */
  private _hideBackdrop: (() => void) | null = null;
  /**
   * Set on each enable and kept after onDisable, which needs the same object to take its listeners
   * off. It can be null, so the handlers check it first.
   */
  private _model: MatchmakingModel | null = null;
  private _system: MatchmakingSystem | null = null;

  /** Called when a room created with friends to invite has its id; the share pointer waits for sharing. */
  showShareInviteTutorial(): void {
    this.social.showShareInviteTutorial();
  }

  hideShareInviteTutorial(): void {
    this.social.hideShareInviteTutorial();
  }

  /**
   * Builds and wires the screen in a fixed order: backdrop, layout, hidden controls, taps, model
   * listeners, then a first drawing. The drawing comes last because it looks its parts up in the
   * layout.
   */
  override onEnable(): void {
    const app = this.context;
    this._model = optionalModel(app, ModelID.matchmaking);
    this._system = optionalController(app, ControllerID.matchmaking);
    // The returned function is kept so that onDisable can remove the backdrop, also when no layout
    // is built and the method ends two lines below.
    this._hideBackdrop = showScreenBackground(this.context, this.stage, BackgroundColor.red);
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    // These start hidden so that nothing wrong shows before the room is known. refreshControls and
    // onRoomIdChange later reveal the ones that fit the room; emojiPanel is not touched again in
    // this class.
    for (const name of [
      "shareInviteBtn",
      "inviteButton",
      "startMatchBtn",
      "changeTeamButton",
      "ugcMatchIDHud",
      "normalPvpPanel",
      "quitButton",
      "pvpButton",
      "tutorialButton",
      "roomTypeToggle",
      "rewardTip",
      "ugcLevelEntry",
      "emojiPanel",
      "iocnHome",
      "iconBack",
    ]) {
      const control = this.part(name);
      if (control) control.visible = false;
    }
    const creative = this.part("creativeMode");
    if (creative) creative.visible = ConfigManager.config.creativeModeAvailable === true;
    const cancel = this.part("cancelBtn");
    // Moves the top row below the system status bar. refreshControls measures the logo against
    // this shifted position, so the move has to come before the first refresh.
    if (cancel) cancel.y += HostPlatform.statusBarHeight;
    // Placed in both labels, since an ordinary room and a user-level room each have their own id
    // hud.
    for (const name of ["matchIDLabel", "ugcMatchIDLabel"]) this.text(name, `房间\n${HostPlatform.codeName}`);
    const invitePicture = this.part("inviteButtonImage", Image);
    if (invitePicture) invitePicture.skin = invitePictureOf();
    // The ticks only display the model's state. Taps are handled by the surrounding teamMode and
    // roomTypeToggle controls, so the ticks themselves must not take the mouse.
    for (const name of ["teamModeCheckbox", "roomTypeCheckbox"]) {
      const box = this.part(name);
      if (box) box.mouseEnabled = false;
    }
    this.text("roomState", "");
    this.onTap("cancelBtn", () => this.leave());
    this.onTap("quitButton", () => this.leave());
    this.onTap("matchIDHud", () => this.copyRoomId());
    this.onTap("ugcMatchIDHud", () => this.copyRoomId());
    // With no matchmaking system the optional call does nothing; the other taps that reach the
    // system work the same way.
    this.onTap("startMatchBtn", () => this._system?.startFriendlyMatch());
    this.onTap("changeTeamButton", () => this.changeTeam());
    // The last argument tells whether the map's price is checked first: fixed rounds switch at
    // once, while target score here and creative mode in tapCreative are checked.
    this.onTap("fixedRound", () => this.switchMode(MatchMode.party, MatchEndType.fixedRound, false));
    this.onTap("targetScore", () => this.switchMode(MatchMode.party, MatchEndType.targetScore, true));
    this.onTap("creativeMode", () => this.tapCreative());
    this.onTap("teamMode", () => this.toggleTeamMode());
    this.onTap("roomTypeToggle", () => this.toggleRoomType());
    this.onTap("listButton", () => this.mapList.show());
    this.onTap("pvpButton", () => this.tapRandomRoom());
    this.onTap("tutorialButton", () => this.enterTutorial());
    this.onTap("gameLiveButton", () => this.askGameLive());
    // Both conditions must hold, so a production environment does not get the button even on a
    // development page.
    if (!ConfigManager.isProdEnv && AppInfo.developmentPage) layout.addChild(this.makeCardButton());
    this.onTap("inviteButton", () => {
      // Without a room id there is nothing to invite friends to, so a tap before the room exists
      // is ignored.
      if (this._model?.friendlyMatchID)
        optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.onlinefriend);
    });
    this.social.enable(layout);
    const model = this._model;
    if (model) {
      // Room events go through smartListen, which onDisable does not have to undo by hand, unlike
      // the command listeners added below.
      this.smartListen(model.onEnterFriendlyMatch, this.onEnterRoom);
      this.smartListen(model.onFrinedlyMatchPlayerJoin, this.onPlayerJoin);
      this.smartListen(model.onFrinedlyMatchPlayerLeave, this.onPlayerLeave);
      this.smartListen(model.onFrinedlyMatchPlayerUpdate, this.onPlayerUpdate);
      // A VIP purchase shows in the room at once: the map's price tag follows the room skills.
      const vip = optionalModel(this.context, ModelID.vip);
      if (vip) this.smartListen(vip.onUpdate, () => this.onLevelChange());
      // Each addListener in this block has a matching removeListener in onDisable with the same
      // method. A new one needs both halves, or the model goes on calling a closed screen and
      // calls it twice after the next enable.
      model.friendlyMatchLevelIDCmd.addListener(this, this.onLevelChange);
      model.friendlyMatchModeCmd.addListener(this, this.refreshMode);
      model.friendlyMatchEndTypeCmd.addListener(this, this.refreshMode);
      model.teamModeCmd.addListener(this, this.onTeamModeChange);
      model.roomTypeCmd.addListener(this, this.onRoomTypeChange);
      model.onFriendlyMatchOwnerCmd.addListener(this, this.onOwnerChange);
      model.friendlyMatchIDCmd.addListener(this, this.onRoomIdChange);
      this.mapList.enable(this.context, layout, model, this._system);
    }
    const live = optionalModel(this.context, ModelID.gamelive);
    if (live) this.smartListen(live.onLiveStateChanged, () => this.refreshGameLive());
    // The listeners report changes only, so the starting state is drawn once by hand from here on.
    // refreshMode also calls onLevelChange, which fills in the map, price and description.
    this.refreshGameLive();
    this.refreshMode();
    this.drawTeamCheckbox();
    // The room may have been entered before this screen began listening. An id already in the
    // model means the enter event is not to be waited for, so its handler is run directly.
    if (model && model.friendlyMatchID !== "") this.onEnterRoom();
    watchRoomScreen(this);
  }

  /**
   * Takes down what onEnable set up. It works with the model saved there, so listeners come off
   * the object they were added to, even if a fresh lookup would give another one.
   */
  override onDisable(): void {
    const model = this._model;
    if (model) {
      model.friendlyMatchLevelIDCmd.removeListener(this, this.onLevelChange);
      model.friendlyMatchModeCmd.removeListener(this, this.refreshMode);
      model.friendlyMatchEndTypeCmd.removeListener(this, this.refreshMode);
      model.teamModeCmd.removeListener(this, this.onTeamModeChange);
      model.roomTypeCmd.removeListener(this, this.onRoomTypeChange);
      model.onFriendlyMatchOwnerCmd.removeListener(this, this.onOwnerChange);
      model.friendlyMatchIDCmd.removeListener(this, this.onRoomIdChange);
    }
    // Passing null withdraws this screen from the room watcher before its parts are taken away.
    watchRoomScreen(null);
    this.social.disable();
    this.mapList.disable();
    TweenMgr.stopAllTweensWithContext(this);
    // The other members stand in the lobby scene and not in this layout, so destroying the layout
    // would leave them there.
    this.scene().clearOpponentPlayers();
    this.layout?.destroy();
    // A null layout also works as the closed flag: refreshControls, onLevelChange, refreshMode and
    // refreshUGCEntry return early on it, so a late callback does not draw on destroyed widgets.
    this.layout = null;
    this._hideBackdrop?.();
    this._hideBackdrop = null;
  }

  // ------------------------------------------------------------ room events

  private onEnterRoom(): void {
    // Draws a whole room from the model. It runs on the enter event and also from onEnable when a
    // room is already held, so it has to give the same result when repeated.
    const model = this._model;
    if (!model) return;
    const scene = this.scene();
    // Clearing first keeps members of an earlier room, or of an earlier run of this method, from
    // staying beside the ones placed next.
    scene.clearOpponentPlayers();
    for (const record of model.friendlyMatchPlayers) this.place(record);
    // A player alone at place 0 leaves the scene as it is. A second member, or a local place above
    // 0, switches it to the matchmaking state: one player at index 3 switches, one at index 0 does
    // not.
    if (model.friendlyMatchPlayers.length >= 2 || this.localSpawnIndex() > 0) scene.changeToMatchmakingState(true);
    scene.refreshRoomHuds();
    // The id first: a voice chat of another room is left before the controls join this room's.
    this.onRoomIdChange();
    this.refreshControls();
    this.onLevelChange();
    // onLevelChange has just drawn the user level from what is held; this asks for the record and
    // redraws the entry when it comes.
    this.fetchUGCLevel();
    // Only the tick is drawn here. onRoomTypeChange would also show a toast and store the choice,
    // which belongs to a change and not to entering.
    this.onRoomTypeShown();
    this.drawTeamCheckbox();
  }

  private onPlayerJoin(record: RoomPlayerRecord): void {
    this.place(record);
    // The local player's own join places them but brings no toast and no scene change. Both ids
    // are compared as text, because the record's id may not be a string.
    if (String(record.userid) !== this._model?.localUserID) {
      // The name is unescaped before it is shortened, so that the limit counts real characters and
      // cannot cut an escape sequence in half.
      const name = limitCountText(unicode_unescape(String(record.nickName ?? "")), nicknameLimit);
      const text = ConfigManager.getLocalizationText("room_toast_enterroom").replace("{{name}}", name);
      PopupManager.getInstance().showToast({ title: text });
      this.scene().changeToMatchmakingState(true);
    }
    this.refreshControls();
    // The model announces a member before its list holds it: the count (and the start button) again next frame.
    ActionTask.afterDelay(this, () => this.refreshControls(), 1);
  }

  private onPlayerLeave(record: RoomPlayerRecord): void {
    // Only the departed member is removed; the others keep their places in the scene.
    this.scene().despawnOpponentPlayer(String(record.userid ?? ""));
    this.refreshControls();
  }

  /** A member changed place (a team change): it moves there; one the scene does not know comes in as a join. */
  private onPlayerUpdate(record: RoomPlayerRecord): void {
    // Falling back to the join path also gives the newcomer the toast and the scene change, which
    // a plain placing would skip.
    if (!this.scene().getPlayer(String(record.userid ?? ""))) {
      this.onPlayerJoin(record);
      return;
    }
    this.place(record);
    this.scene().refreshRoomHuds();
    this.refreshControls();
  }

  private onOwnerChange(): void {
    this.scene().refreshRoomHuds();
    this.refreshControls();
  }

  private localSpawnIndex(): number {
    // Gives 0 both for place 0 and when the local player is not in the list or has no usable
    // pvpIndex, so callers cannot tell these apart.
    const self = this._model?.friendlyMatchPlayers.find((r) => String(r.userid) === this._model?.localUserID);
    return Number(self?.pvpIndex) || 0;
  }

  private place(record: RoomPlayerRecord): void {
    // The local player already has a figure in the scene, so only its spawn point moves; spawning
    // it like the others would show the player twice.
    if (String(record.userid) === this._model?.localUserID) {
      this.scene().setLocalPlayerSpawnPoint(Number(record.pvpIndex) || 0);
      return;
    }
    // The spread makes a new object, so the model's record keeps its escaped nickname and can be
    // placed again without being unescaped twice.
    const profile = new BattlePlayerProfile({ ...record, nickName: unicode_unescape(String(record.nickName ?? "")) });
    this.scene().spawnOpponentPlayer(profile);
  }

  /**
   * Applies the current room to the buttons. It can be called at any time and as often as needed,
   * since it reads the model afresh and sets visibility outright instead of switching it.
   */
  private refreshControls(): void {
    const model = this._model;
    if (!model || !this.layout) return;
    const players = model.friendlyMatchPlayers.length;
    // The choice of buttons is made in roomControls; the lines below only carry it out. A change
    // to who sees what belongs there, and a new condition has to be passed in here.
    const c = roomControls({
      playerCount: players,
      capacity: model.roomCapacity,
      isOwner: model.isFriendlyMatchOwner,
      hasOwner: model.friendlyMatchOwnerID !== "",
      teamMode: model.teamModeCmd.value,
      isFakeRoom: model.isFakeRoom,
      isUGCRoom: model.isUGCMatch,
      isNewcomer: this.isNewcomer(),
      canShare: FriendlyRoomSocial.canShare,
    });
    this.text("roomState", c.roomState);
    // Once friends stand in the scene the logo would cover their huds; on a short screen it finds no room between
    // the top row and the player's plate (both it and the room's state stand above the plate, from the middle).
    const logo = this.part("logo");
    const topRow = this.part("cancelBtn");
    // The logo may start no higher than the lower edge of the top row: with the row at y 60 and 80
    // tall, a logo at 140 fits and one at 139 is hidden. If either part is missing, the check
    // passes.
    const logoFits = !logo || !topRow || logo.y >= topRow.y + topRow.height;
    this.show("logo", players < 2 && logoFits);
    this.show("shareInviteBtn", c.shareInviteBtn, c.shareX);
    // The online-friend invitations need the lobby's friends.
    this.show("inviteButton", c.inviteButton && optionalModel(this.context, ModelID.friend) !== null);
    // The change-team and start buttons share actionX, so they are centred on the same point and
    // would cover each other if both were shown.
    this.show("changeTeamButton", c.changeTeamButton, c.actionX);
    this.show("startMatchBtn", c.startMatchBtn, c.actionX);
    this.show("rewardTip", c.rewardTip);
    this.show("pvpButton", c.pvpButton);
    this.show("tutorialButton", c.tutorialButton);
    // Without an owner id the room is not settled yet, so the controls below keep the state they
    // had; those hidden in onEnable stay hidden.
    if (model.friendlyMatchOwnerID === "") return;
    this.social.refresh();
    this.show("listButton", c.listButton);
    this.show("quitButton", c.quitButton);
    this.show("normalPvpPanel", !model.isUGCMatch);
    this.show("ugcLevelEntry", model.isUGCMatch);
    const toggle = this.part("roomTypeToggle");
    if (toggle) {
      // Only a config value of exactly true shows the toggle; a missing key hides it.
      toggle.visible = ConfigManager.config.enableRoomList === true;
      const place = model.isUGCMatch ? ugcRoomTypePlace : roomTypePlace;
      // Turns a centre offset and a bottom gap into a top-left position. On a 1080 by 1920 stage,
      // a toggle of 200 by 60 in an ordinary room lands at x 440 + 186 = 626 and y 1920 - 640 - 60
      // = 1220.
      toggle.pos((Stage.width - toggle.width) / 2 + place.centerX, Stage.height - place.bottom - toggle.height);
    }
    const home = this.part("iocnHome");
    if (home) home.visible = !model.isUGCMatch;
    const back = this.part("iconBack");
    if (back) back.visible = model.isUGCMatch;
  }

  /**
   * Redraws everything that depends on the map: name, icon, price and description. Mode, end type,
   * team mode and VIP changes call it too, because the price or the text depends on them.
   */
  private onLevelChange(): void {
    const model = this._model;
    if (!model || !this.layout) return;
    const levelID = model.friendlyMatchLevelID;
    // User levels have no row in the map config, so a "ugc_" id is not looked up. Like an empty id
    // it leaves row undefined, and the random-map name and a null row are used below.
    const row = levelID && !levelID.startsWith("ugc_") ? ConfigManager.getMap(levelID) : undefined;
    this.text("mapName", row ? ConfigManager.getMapName(levelID) : "随机地图");
    const icon = this.part("mapIcon", Image);
    const iconName = levelIconName(row && typeof row.icon === "string" ? row.icon : null, model.teamModeCmd.value);
    if (icon) icon.skin = `${ConfigManager.levelIconBaseURL}/icon/${iconName}.jpg`;
    const price = ItemRules.getMapPrice(
      row ?? null,
      model.friendlyMatchModeCmd.value,
      model.friendlyMatchEndTypeCmd.value,
    );
    // The price text is filled in even when the room_free skill applies; the tags decide whether
    // the price or the free mark is seen.
    const tags = priceTags(price, true, this.hasSkill("room_free"));
    this.text("price", String(price));
    this.show("priceHud", tags.priceHud);
    this.show("freeTag", tags.freeTag);
    this.text(
      "matchDesc",
      matchDescription(
        row ? ConfigManager.getMapName(levelID) : null,
        model.teamModeCmd.value,
        model.friendlyMatchModeCmd.value,
        model.friendlyMatchEndTypeCmd.value,
        {
          infiniteModeTargetScore: configNumber("infiniteModeTargetScore", 600),
          infiniteModeTargetTeamScore: configNumber("infiniteModeTargetTeamScore", 1000),
        },
      ),
    );
    this.refreshUGCEntry();
  }

  /** The user level's number in a user-level room ("ugc_123" → 123), else null. */
  private ugcLevelNumber(): number | null {
    const model = this._model;
    if (!model?.isUGCMatch) return null;
    // The underscore is optional in the pattern. An empty id becomes 0 and "ugc_abc" becomes NaN,
    // and the check below turns both into null.
    const id = Number(model.friendlyMatchLevelID.replace(/^ugc_?/, ""));
    return Number.isInteger(id) && id > 0 ? id : null;
  }

  /** Asks for the user level's record; the entry shows it once it arrives. */
  private fetchUGCLevel(): void {
    const id = this.ugcLevelNumber();
    if (id === null) return;
    // The answer can arrive after the screen has closed or the level has changed, so the callback
    // carries no data and refreshUGCEntry reads the current id again.
    optionalController(this.context, ControllerID.ugc)?.fetUGCLevelsByIDs([id], false, () => this.refreshUGCEntry());
  }

  /** The user level as held, without its trial and edit buttons; its default look while it is not held. */
  private refreshUGCEntry(): void {
    const entry = this.part("ugcLevelEntry", UGCLevelEntry);
    if (!entry || !this.layout) return;
    const id = this.ugcLevelNumber();
    // Outside a user-level room the id is null, so the ugc model is not asked for at all.
    const level = id === null ? null : requiredModel(this.context, ModelID.ugc).getLevelByID(id);
    if (!level) {
      entry.setDefault();
      return;
    }
    entry.setItem(level);
    for (const name of ["trialButton", "editButton"]) {
      const part = entry.findChild(name);
      if (part) part.visible = false;
    }
  }

  /** The one-tap streaming offer on WeChat while the player is not streaming, within the day's showings. */
  private refreshGameLive(): void {
    const button = this.part("gameLiveButton");
    if (!button) return;
    const daily = optionalModel(this.context, ModelID.userdaily);
    // A missing daily model hides the button, because undefined is not true, while a missing live
    // model counts as not streaming.
    const visible =
      HostPlatform.wechatGameLiveEnabled &&
      optionalModel(this.context, ModelID.gamelive)?.isLive !== true &&
      daily?.canShowLiveButton === true;
    // Reported only when the button goes from hidden to visible. Refreshes while it stays visible
    // must not use up another of the day's showings.
    if (visible && !button.visible) daily?.showLiveButton();
    button.visible = visible;
  }

  private askGameLive(): void {
    PopupManager.getInstance().showModal({
      title: "一键开播",
      content: "请在弹出的窗口中点击发起直播。开播后，就会出现在派对电视台里啦",
      cancelText: "以后再说",
      confirmText: "好的",
      confirmColor: "#FAD347",
      // Confirming starts streaming if the host supports it. Declining opens the introduction
      // popup, but only while the daily model still asks for the tip.
      success: ({ confirm }) => {
        if (confirm) getHost().startGameLive?.();
        else if (optionalModel(this.context, ModelID.userdaily)?.needShowLiveTip === true)
          optionalController(this.context, ControllerID.popup)?.showPopup(ViewID.gameliveintro);
      },
    });
  }

  /** Development pages only: a button that puts the room on the card mode. */
  private makeCardButton(): Sprite {
    const button = new Sprite();
    button.name = "cardModeButton";
    button.size(cardButton.width, cardButton.height);
    button.pos(cardButton.x, Stage.height - cardButton.fromBottom);
    const bg = new Image("ui/btn_white_100.png");
    bg.size(cardButton.width, cardButton.height);
    button.addChild(bg);
    const label = new Label("卡牌");
    label.fontSize = 36;
    label.bold = true;
    label.color = "#5a3a12";
    label.size(cardButton.width, cardButton.height);
    label.align = "center";
    label.valign = "middle";
    label.mouseEnabled = false;
    button.addChild(label);
    // Goes straight to the system, without the price check that switchMode makes for gated modes.
    this.smartOnClick(button, () => this._system?.switchFriendlyMatchPvpMode(MatchMode.card, MatchEndType.fixedRound));
    return button;
  }

  private refreshMode(): void {
    const model = this._model;
    if (!model || !this.layout) return;
    const mode = model.friendlyMatchModeCmd.value;
    const end = model.friendlyMatchEndTypeCmd.value;
    // Creative is tested first because tapCreative sends it together with the target-score end
    // type; testing the end type first would light the wrong tab. Any other mode with another end
    // type, card mode included, falls to fixedRound.
    const selected =
      mode === MatchMode.creative ? "creativeMode" : end === MatchEndType.targetScore ? "targetScore" : "fixedRound";
    for (const name of ["fixedRound", "targetScore", "creativeMode"]) {
      const label = findPart(this.part(name), "label", Label);
      if (label) label.color = name === selected ? selectedTabColor : otherTabColor;
    }
    // The highlight goes onto the selected tab, wherever the layout lays the tabs out (side by side here).
    const bg = this.part("activeRoundModeBg");
    const tab = this.part(selected);
    if (bg && tab) bg.pos(tab.x, tab.y);
    // The price and the description depend on the mode and the end type, so the map part is
    // redrawn as well.
    this.onLevelChange();
  }

  private onTeamModeChange(): void {
    this.drawTeamCheckbox();
    this.onLevelChange();
    // roomControls receives the team mode, so the buttons may change along with the tick.
    this.refreshControls();
  }

  private drawTeamCheckbox(): void {
    const check = this.part("teamModeCheckbox");
    if (check) check.visible = this._model?.teamModeCmd.value === MatchTeamMode.team;
  }

  private onRoomIdChange(): void {
    const id = this._model?.friendlyMatchID ?? "";
    // The social helper hears of each id, the empty one included, so that its voice chat follows
    // the room.
    this.social.onRoomIdChange(id);
    this.text("matchID", id ? shownRoomId(id) : "");
    this.text("ugcMatchID", id ? shownRoomId(id) : "");
    this.show("ugcMatchIDHud", this._model?.isUGCMatch === true);
    // The copy icon follows the id, and the hud reaches 20 past it.
    const matchID = this.part("matchID", Label);
    const copy = this.part("iconCopy");
    const hud = this.part("matchIDHud");
    if (matchID && copy && hud) {
      // Must run after the id text is set, since it measures that text. With the label at x 40 and
      // 120 wide, the icon goes to 40 + 120 + 15 = 175; an icon 30 wide makes the hud 175 + 30 +
      // 20 = 225 wide.
      copy.x = matchID.x + matchID.textWidth + copyIconGap;
      hud.width = copy.x + copy.width + hudPastCopy;
    }
  }

  private onRoomTypeShown(): void {
    const check = this.part("roomTypeCheckbox");
    if (check) check.visible = this._model?.roomTypeCmd.value === RoomType.private;
  }

  private onRoomTypeChange(): void {
    const model = this._model;
    if (!model) return;
    this.onRoomTypeShown();
    const type = model.roomTypeCmd.value;
    // Only the owner's setting is remembered. A guest sees the toast too, but the owner's choice
    // must not overwrite the guest's own stored one.
    if (model.isFriendlyMatchOwner) {
      getHost().setStorageSync(matchRoomTypeStorageKey, type === RoomType.private ? "private" : "public");
    }
    PopupManager.getInstance().showToast({
      title:
        type === RoomType.private
          ? "已设置为私密房间\n请邀请好友加入"
          : "已设置为公开房间\n其他玩家可以在房间列表中看到",
    });
  }

  // ------------------------------------------------------------ taps

  private switchMode(mode: MatchMode, end: MatchEndType, gated: boolean): void {
    // Asks the system for a mode, with a price check first when gated. The tabs are not redrawn
    // here; refreshMode does that once the model changes.
    const model = this._model;
    if (!model) return;
    const go = () => this._system?.switchFriendlyMatchPvpMode(mode, end);
    if (!gated) {
      go();
      return;
    }
    const levelID = model.friendlyMatchLevelID;
    // The price is worked out for the mode being asked for, not the one now set, since the two can
    // cost different amounts. An empty or unknown level id is priced as null.
    const price = ItemRules.getMapPrice((levelID ? ConfigManager.getMap(levelID) : null) ?? null, mode, end);
    const currency = optionalModel(this.context, ModelID.currency);
    // The room_free skill passes without looking at the coins. A missing currency model counts as
    // too few coins, which leads to handleNotEnoughCoin with go as the step to take on completion.
    if (this.hasSkill("room_free") || (currency?.haveCoin(price) ?? false)) go();
    else this.context.handleNotEnoughCoin(price, false, go);
  }

  private tapCreative(): void {
    const needed = configNumber("danToUnlockCreativeMode", 8);
    const dan = requiredModel(this.context, ModelID.league).currentDan;
    // With the fallback of 8, a player at dan 7 gets the toast and one at dan 8 goes on; the
    // room_allMap skill lifts the limit. The price check in switchMode still follows.
    if (dan < needed && !this.hasSkill("room_allMap")) {
      PopupManager.getInstance().showToast({ title: `联赛升级到「${ConfigManager.getdanName(needed)}」\n即可解锁` });
      return;
    }
    this.switchMode(MatchMode.creative, MatchEndType.targetScore, true);
  }

  private toggleTeamMode(): void {
    const model = this._model;
    if (!model) return;
    if (!model.isFriendlyMatchOwner) {
      PopupManager.getInstance().showToast({ title: notOwnerToast });
      return;
    }
    // Only the request is sent here. The tick, the description and the buttons change through
    // onTeamModeChange when the model takes the new value.
    const team = model.teamModeCmd.value === MatchTeamMode.team ? MatchTeamMode.none : MatchTeamMode.team;
    this._system?.updateFriendlyMatchBasicInfo(
      "",
      model.friendlyMatchModeCmd.value,
      model.friendlyMatchEndTypeCmd.value,
      team,
      model.roomTypeCmd.value,
    );
  }

  private toggleRoomType(): void {
    const model = this._model;
    if (!model) return;
    if (!model.isFriendlyMatchOwner) {
      PopupManager.getInstance().showToast({ title: notOwnerToast });
      return;
    }
    // The other settings are sent back unchanged with the new type, because the call takes the
    // whole set at once.
    const type = model.roomTypeCmd.value === RoomType.private ? RoomType.public : RoomType.private;
    this._system?.updateFriendlyMatchBasicInfo(
      model.friendlyMatchLevelID,
      model.friendlyMatchModeCmd.value,
      model.friendlyMatchEndTypeCmd.value,
      model.teamModeCmd.value,
      type,
    );
  }

  private changeTeam(): void {
    const model = this._model;
    if (!model) return;
    // Changing team is asked for by switching to the room the player is already in; a full other
    // side gives the toast instead.
    if (model.canChangeTeam) this._system?.switchFriendlyMatch(model.friendlyMatchID);
    else PopupManager.getInstance().showToast({ title: teamFullToast });
  }

  /**
   * Shared by the cancel and quit buttons. Nothing is left until the player confirms; the way out
   * then runs through the system, not through this view.
   */
  private leave(): void {
    PopupManager.getInstance().showModal({
      title: ConfigManager.getLocalizationText("modal_title_default") || "提示",
      content: "好友正在赶来的路上\n确认要退出吗？",
      confirmText: "残忍离开",
      confirmColor: "#EC1436",
      cancelText: "继续等待",
      success: ({ confirm }) => {
        if (confirm) this._system?.cancelMatchmaking();
      },
    });
  }

  private copyRoomId(): void {
    const id = this._model?.friendlyMatchID ?? "";
    if (!id) return;
    // Copies the id in the form shown on screen, not the raw one held by the model.
    getHost().setClipboardData({
      data: shownRoomId(id),
      success: () => {
        // WeChat shows its own notice after a copy, so a toast there would be a second one.
        if (!HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
      },
    });
  }

  /** A newcomer is offered the training level first; everyone else looks for a random room at once. */
  private tapRandomRoom(): void {
    if (!this.isNewcomer()) {
      this.joinRandomRoom();
      return;
    }
    PopupManager.getInstance().showModal({
      title: "初次见面",
      content: newcomerOffer,
      confirmText: "好的",
      cancelText: "\b直接匹配",
      // Declining the training offer does not end the matter: it goes on to the random room.
      success: ({ confirm }) => {
        if (confirm) this.enterTutorial();
        else this.joinRandomRoom();
      },
    });
  }

  /** Leaves the room for the training level. */
  private enterTutorial(): void {
    // Wrapped in a function because the matchmaking state may have to run it: when that state is
    // found it is handed to reEnter, otherwise it runs at once.
    const start = () => appLeagueStarter(this.context).tryStartPvp(LeaguePvpType.league, false, MatchKind.tutorial);
    const state = this.context.stateMachine.getState(AppStateID.matchmaking);
    if (state instanceof MatchmakingState) state.reEnter(start);
    else start();
  }

  /** A player the tutorial still waits for. */
  private isNewcomer(): boolean {
    // Without a tutorial controller the player counts as experienced.
    return optionalController(this.context, ControllerID.tutorial)?.getNeedEnterTutorial() === true;
  }

  /** Asks the open-room list for another room; with one, leaves this room for it. */
  private joinRandomRoom(): void {
    const list = optionalController(this.context, ControllerID.roomlist);
    const current = this._model?.friendlyMatchID ?? "";
    // The current id is handed over so that the search can tell this room from others. An empty
    // answer leaves the player where they are, with no message.
    list?.getRandomRoom(current, (matchID) => {
      if (!matchID) return;
      // Logged only once a room has been found, and before the switch to it begins.
      DouyinSocial.logMatchmakingStart(matchID, true, false);
      const state = this.context.stateMachine.getState(AppStateID.matchmaking);
      const enter = () => this.context.enterFriendlyMatchmaking({ matchID }, RoomEntrySource.random);
      if (state instanceof MatchmakingState) state.reEnter(enter);
      else enter();
    });
  }

  // ------------------------------------------------------------ helpers

  private hasSkill(skill: string): boolean {
    return requiredModel(this.context, ModelID.vip).hasSkill(skill);
  }

  private scene(): LobbyScenePort {
    return requiredView(this.context, ViewID.uiscene);
  }

  private onTap(name: string, action: () => void): void {
    // A part the layout lacks is skipped, so its tap is simply not wired and the rest of onEnable
    // goes on.
    const control = this.part(name);
    if (control) this.smartOnClick(control, action);
  }

  private show(name: string, visible: boolean, centerOffset?: number): void {
    const control = this.part(name);
    if (!control) return;
    control.visible = visible;
    // Without an offset the layout's own x stays, while 0 centres the control. On a stage 1080
    // wide, a control 280 wide with offset -150 goes to 400 - 150 = 250.
    if (centerOffset !== undefined) control.x = (Stage.width - control.width) / 2 + centerOffset;
  }
}
