import type { App } from "../app/App";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";
import type { Game } from "../game/Game";
import type { GameViewID } from "../game/GameViewID";
import { ControllerID } from "../app/ids/ControllerID";
import { optionalController, optionalModel, optionalView } from "../app/states/appLookup";
import { Stage } from "../engine/Stage";
import { timer } from "../framework/core/Vantle";
import { InventoryCardType } from "../economy/inventory/InventoryCardType";
import { InventoryItem } from "../economy/inventory/InventoryItem";
import { InventoryUsePopup } from "../economy/inventory/InventoryUsePopup";
import { LeagueView } from "../progression/league/LeagueView";
import { ItemRules } from "../economy/items/ItemRules";
import { ItemType } from "../economy/items/ItemType";
import { buyPopupOf } from "../economy/shop/shopBuyPopups";
import type { ShopEntry } from "../economy/shop/ShopEntry";
import { BadgeItem } from "../progression/badges/BadgeItem";
import { BadgeID } from "../progression/badges/BadgeID";
import { CharacterDebrisUnlockPopup } from "../progression/character/CharacterDebrisUnlockPopup";
import { CharacterDetailPopup } from "../progression/character/CharacterDetailPopup";
import { CharacterScreenShot } from "../progression/character/CharacterScreenShot";
import { CharacterSharePopup } from "../progression/character/CharacterSharePopup";
import { CharacterUnlockView } from "../progression/character/CharacterUnlockView";
import type { CharacterItem } from "../progression/character/CharacterItem";
import { CharacterTrialPopup } from "../progression/character/CharacterTrialPopup";
import { Clan } from "../social/clan/Clan";
import { ClanEventIntroPopup } from "../social/clan/ClanEventIntroPopup";
import { ClanView } from "../social/clan/ClanView";
import { UGCLevel } from "../ugc/UGCLevel";
import { UGCUploadInfoType } from "../ugc/hub/UGCUploadNameTagPopup";

/**
 * What a fixture did: "data" when it handed the view its record and the page opens it as its kind opens, "opened"
 * when the view's own call (as the game makes it) both took the record and showed it.
 */
export type FixtureDone = "data" | "opened";

/** Hands the page what undoes a fixture's additions outside its view (a hud on home), run when the view closes. */
export type FixtureUndo = (undo: () => void) => void;

/** A character that is not the player's yet, the one the shop, the trial and the fragments popup show. */
function characterFor(app: App, pick: (item: CharacterItem) => boolean): CharacterItem | null {
  const list = optionalModel(app, ModelID.character)?.characterList ?? [];
  return list.find((item) => pick(item) && !item.own) ?? list.find(pick) ?? list[0] ?? null;
}

/** The first entry of the shop that the given buy popup sells, as the shop screen hands it over. */
function shopEntryFor(app: App, popup: ViewID): ShopEntry | null {
  const entries = optionalModel(app, ModelID.shop)?.liveShopDataList ?? [];
  return entries.find((entry) => buyPopupOf(entry.item.type) === popup) ?? null;
}

/** The first configured pack: its id and picture, as a pack's detail and reward display open it. */
function firstPack(): { id: string; icon: string } | null {
  const packs = ConfigManagerBase.packs;
  const first: unknown = Array.isArray(packs) ? packs[0] : null;
  if (first === null || typeof first !== "object") return null;
  const { id, icon } = first as { id?: unknown; icon?: unknown };
  return typeof id === "string" ? { id, icon: typeof icon === "string" ? icon : "" } : null;
}

const firstPackIcon = (): string => firstPack()?.icon ?? "";

/** A card of the configuration as the inventory makes it, for a player who holds none. */
function inventoryCard(id: string): InventoryItem {
  const card = new InventoryItem();
  card.initCard(id);
  return card;
}

/** A clan as the clan league's ranking sends it. */
const madeUpClan = {
  id: "c1001",
  name: "向日葵部落",
  nameShort: "葵",
  colorIndex: 2,
  bagdeIndex: 1,
  channelID: "",
  score: 12_800,
  lastRank: 3,
  memberCount: 12,
  leader: { userid: "u2001", nickName: "部落长", avatarUrl: "2", dan: 8 },
};

/**
 * What a view needs before it can be shown alone, as the game hands it over when it opens it: set through the
 * view's own `setData` (or the model it reads), from a small made-up record.
 */
export const screenFixtures: Partial<Record<ViewID, (app: App, onClose: FixtureUndo) => FixtureDone>> = {
  [ViewID.tutorialpopup]: (app) => {
    // the first league match's tip, as the match shows it
    optionalView(app, ViewID.tutorialpopup)?.showTip("3", () => {});
    return "opened";
  },
  [ViewID.characterdetail]: (app) => {
    const popup = app.lookUpView(ViewID.characterdetail);
    const item = characterFor(app, (c) => ItemRules.gainByCoin(c.config));
    if (popup instanceof CharacterDetailPopup && item) popup.setItem(item);
    return "data";
  },
  [ViewID.debrisunlockpopup]: (app) => {
    const popup = app.lookUpView(ViewID.debrisunlockpopup);
    const item = characterFor(app, (c) => ItemRules.gainByDebirs(c.config));
    if (popup instanceof CharacterDebrisUnlockPopup && item) popup.setData(item);
    return "data";
  },
  [ViewID.charactertrial]: (app) => {
    const popup = app.lookUpView(ViewID.charactertrial);
    const item =
      optionalModel(app, ModelID.character)?.randomTrialCharacter() ??
      characterFor(app, (c) => ItemRules.gainByDebirs(c.config));
    if (popup instanceof CharacterTrialPopup && item) popup.setData(item);
    return "data";
  },
  [ViewID.clan]: (app) => {
    const view = optionalView(app, ViewID.clan);
    if (view instanceof ClanView) view.setItem(new Clan(madeUpClan, 3), false);
    return "data";
  },
  [ViewID.claneventintropopup]: (app) => {
    const popup = optionalView(app, ViewID.claneventintropopup);
    const folder = optionalModel(app, ModelID.event)?.clanLeagueEventResUrl ?? "";
    if (popup instanceof ClanEventIntroPopup) {
      popup.setContent("部落战怎么玩?", `${folder}/intro.png`, "知道了", null, "大奖设置", null, "问题反馈");
    }
    return "data";
  },
  [ViewID.ugcbroadcast]: (app) => {
    optionalView(app, ViewID.ugcbroadcast)?.setItem({ id: 1001, name: "新手小径", code: "000rt" });
    return "data";
  },
  [ViewID.ugcuploadnameandtag]: (app) => {
    // a level of the player's own, still unnamed, as publishing asks for a name
    optionalView(app, ViewID.ugcuploadnameandtag)?.setItem(new UGCLevel(1001), UGCUploadInfoType.name);
    return "data";
  },
  [ViewID.traininglevels]: (app) => {
    const training = optionalModel(app, ModelID.training);
    if (training) optionalView(app, ViewID.traininglevels)?.setData(training.basicTraining);
    return "data";
  },
  [ViewID.alert]: (app) => {
    optionalView(app, ViewID.alert)?.setContent("提示", "支付正在处理中，请稍后在邮箱中查看到账情况。", null);
    return "data";
  },
  [ViewID.commonalert]: (app) => {
    app.tryShowDouyinRestartPopup(false, true);
    return "opened";
  },
  [ViewID.itemdetail]: (app) => {
    app.showItemDetailPopup({ type: ItemType.characterdebris, id: "debris_0002", count: 1 }, "在商店里可以买到");
    return "opened";
  },
  [ViewID.packdetail]: (app) => {
    const pack = firstPack();
    if (pack) app.showItemDetailPopup({ type: ItemType.pack, id: pack.id });
    return "opened";
  },
  [ViewID.shopitembuy]: (app) => {
    optionalView(app, ViewID.shopitembuy)?.setShopData(shopEntryFor(app, ViewID.shopitembuy));
    return "data";
  },
  [ViewID.debrisbuy]: (app) => {
    optionalView(app, ViewID.debrisbuy)?.setData(shopEntryFor(app, ViewID.debrisbuy));
    return "data";
  },
  [ViewID.packbuy]: (app) => {
    optionalView(app, ViewID.packbuy)?.setData(shopEntryFor(app, ViewID.packbuy));
    return "data";
  },
  [ViewID.userdetail]: (app) => {
    const userID = optionalModel(app, ModelID.profile)?.profile.userID ?? "";
    optionalView(app, ViewID.userdetail)?.setData(userID);
    return "data";
  },
  [ViewID.userdetailpopup]: (app) => {
    // a friend's page as the friends list opens it; the player's own account stands for the friend
    const userID = optionalModel(app, ModelID.profile)?.profile.userID ?? "";
    optionalView(app, ViewID.userdetailpopup)?.openForPlayer({ userID });
    return "opened";
  },
  [ViewID.badgedetail]: (app) => {
    const badge = BadgeItem.ofConfigured(BadgeID[BadgeID.ugcLikes]);
    if (badge) optionalView(app, ViewID.badgedetail)?.setData(badge);
    return "data";
  },
  [ViewID.badgeunlock]: (app) => {
    optionalView(app, ViewID.badgeunlock)?.setUnlockData(BadgeID[BadgeID.ugcLikes], 2);
    return "data";
  },
  [ViewID.charactershare]: (app, onClose) => {
    // the share picture of a character screen's card: its drawing once the character on it has loaded
    const popup = app.lookUpView(ViewID.charactershare);
    const item = characterFor(app, () => true);
    if (!(popup instanceof CharacterSharePopup) || !item) return "opened";
    const card = new CharacterScreenShot();
    card.x = -Stage.width - card.width;
    card.init(optionalModel(app, ModelID.profile)?.profile ?? null, app);
    Stage.root.addChild(card);
    card.spawnItem({ type: ItemType.character, id: item.id });
    const owner = {};
    timer.add(owner, () => {
      if (!card.loaded) return;
      timer.clear(owner);
      popup.setData(card.getCanvas());
      optionalController(app, ControllerID.popup)?.showPopup(ViewID.charactershare);
    });
    onClose(() => {
      timer.clear(owner);
      card.destroy();
    });
    return "opened";
  },
  [ViewID.characterunlock]: (app) => {
    // a character won from a pack, as the reward display hands it over
    const item = characterFor(app, () => true);
    CharacterUnlockView.show({ icon: firstPackIcon() }, item ? [{ type: ItemType.character, id: item.id }] : []);
    return "opened";
  },
  [ViewID.currencyexchange]: (app) => {
    // coins short for a price, the player offered to change gems for them
    app.handleNotEnoughCoin((optionalModel(app, ModelID.currency)?.getCountByType(ItemType.coin) ?? 0) + 300);
    return "opened";
  },
  [ViewID.inventoryuse]: (app) => {
    const popup = optionalView(app, ViewID.inventoryuse);
    const inventory = optionalModel(app, ModelID.inventory);
    const id = Object.keys(ConfigManagerBase.inventoryConfig)[0];
    const card = id ? (inventory?.getItemById(id) ?? inventoryCard(id)) : null;
    if (popup instanceof InventoryUsePopup && card) popup.setItem(card);
    return "data";
  },
  [ViewID.leagueinventoryuse]: (app) => {
    optionalView(app, ViewID.leagueinventoryuse)?.setInventoryType(InventoryCardType.pvpScoreCard);
    return "data";
  },
  [ViewID.packreward]: (app) => {
    // one reward out of a pack, as the reward display shows a single one
    optionalView(app, ViewID.packreward)?.setData(
      { icon: firstPackIcon() },
      {
        type: ItemType.coin,
        id: ItemType.coin,
        count: 200,
      },
    );
    return "data";
  },
  [ViewID.packmultireward]: (app) => {
    const debris = characterFor(app, (c) => ItemRules.gainByDebirs(c.config));
    const rewards = [
      { type: ItemType.coin, id: ItemType.coin, count: 500 },
      { type: ItemType.gem, id: ItemType.gem, count: 20 },
      ...(debris ? [{ type: ItemType.characterdebris, id: `debris_${debris.id}`, count: 5 }] : []),
    ];
    optionalView(app, ViewID.packmultireward)?.setData({ icon: firstPackIcon() }, rewards);
    return "data";
  },
  [ViewID.tutorial]: (app, onClose) => {
    // the league screen's pointer at its start button, as the league shows it on a first visit
    const view = optionalView(app, ViewID.tutorial);
    optionalController(app, ControllerID.uistack)?.showView(ViewID.league);
    const league = app.lookUpView(ViewID.league);
    const owner = {};
    timer.add(owner, () => {
      const start = league instanceof LeagueView && league.isEnabled() ? league.part("startButton") : null;
      if (!start || !view) return;
      timer.clear(owner);
      if (!view.isEnabled()) app.showView(ViewID.tutorial);
      view.showUITutorial(start);
    });
    onClose(() => timer.clear(owner));
    return "opened";
  },
};

/** What a game view needs before it can be shown inside its running session, as the session hands it over. */
export const gameScreenFixtures: Partial<Record<GameViewID, (game: Game, app: App) => FixtureDone>> = {};
