import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { type ItemRow, itemListOf, recordOf, rowOf, textOf } from "./itemRows";
import { GateData } from "./GateData";
import { GateKind } from "./GateKind";
import type { GateDelegate } from "./UnlockGate";
import {
  CharacterGateDelegate,
  FollowGateDelegate,
  NoneGateDelegate,
  PlayerLevelGateDelegate,
  ScoreGateDelegate,
} from "./gateDelegates";
import { ItemType } from "./ItemType";
import { VirtualItems } from "./VirtualItems";

/** Short descriptions of the gate conditions by gate id. */
const GateTexts: Readonly<Record<string, string>> = {
  pvpBattleCount: "完成{{target}}场联赛",
  pvpBattleWinCount: "赢得{{target}}场联赛",
  friendlyPvpBattleCount: "完成{{target}}场好友赛",
  bestDan: "达到「{{target}}」段位",
  bestLeagueScore: "联赛积分达到{{target}}",
  friendCount: "好友数达到{{target}}",
  shareVideoCount: "分享视频{{target}}次",
  playerLevel: "玩家等级达到{{target}}级",
  character: "解锁宠物{{target}} ",
};

/** How to get an item, by its gain source (and two variants). */
const GainTexts: Readonly<Record<string, string>> = {
  coin: "{{target}}购买",
  shop: "商城购买",
  event: "纪念{{target}}，活动获得",
  dropdebris: "集齐{{target}}套卡片解锁",
  dropdebris_skin: "集齐{{target}}张碎片解锁",
  videodebris: "看视频集卡解锁",
  sharedebris: "求助好友\u00a0集卡解锁",
  training: "在技能考场中获得",
  untitled: "敬请期待",
  seasonRankReward: "赛季排名前{{target}}名以内获得",
  seasonDanReward: "赛季结算「{{target}}」段位以上获得",
  seasonNormalReward: "获得{{target}}支旗帜后解锁",
  seasonRareReward: "开启通行证，且获得{{target}}支旗帜后解锁",
};

function fillTarget(template: string, value: string | number): string {
  return template.replace(/\{\{target\}\}/gi, String(value));
}

/** The gate kind named by a gate id; any other id watches the score counter of that id. */
function kindOf(id: string): GateKind {
  return gateKindsByName[id] ?? GateKind.score;
}

const gateKindsByName: Readonly<Record<string, GateKind>> = {
  none: GateKind.none,
  score: GateKind.score,
  follow: GateKind.follow,
  playerLevel: GateKind.playerLevel,
  character: GateKind.character,
  regiestDays: GateKind.regiestDays,
};

/** The item an owned item stands for in the gain texts. */
export interface GainItem {
  readonly type: string;
  readonly id: string;
  readonly config: ItemRow | null;
}

/** Builds gates and their progress sources, and writes the gate and gain texts. */
export class UnlockGateFactory {
  static encodeGateData(unlockGate: unknown): GateData {
    const data = GateData.fromRow(unlockGate);
    data.type = kindOf(data.id);
    data.shortDescription = UnlockGateFactory.getGateShortDescription(data);
    return data;
  }

  /** A new progress source of the kind; none for `regiestDays` or a number that is no kind. */
  static create(kind: GateKind): GateDelegate | null {
    switch (kind) {
      case GateKind.none:
        return new NoneGateDelegate();
      case GateKind.score:
        return new ScoreGateDelegate();
      case GateKind.follow:
        return new FollowGateDelegate();
      case GateKind.playerLevel:
        return new PlayerLevelGateDelegate();
      case GateKind.character:
        return new CharacterGateDelegate();
      default:
        return null;
    }
  }

  static getGateShortDescription(gate: GateData): string {
    const template = GateTexts[gate.id];
    if (template === undefined) return "";
    let value: string | number = gate.target;
    if (gate.id === "bestDan") value = CM.getdanName(gate.target);
    else if (gate.id === "character") value = VirtualItems.getItemName(ItemType.character, gate.itemID);
    return fillTarget(template, value);
  }

  static getBuyGate(gate: GateData): string {
    return `[购买需求：${UnlockGateFactory.getGateShortDescription(gate)}]`;
  }

  /** How to get the item; `shopData` is the shop entry that sells it, when there is one. */
  static getGainDescription(item: GainItem, shopData?: { readonly price?: unknown } | null): string {
    const gain = recordOf(item.config, "gainData");
    const source = textOf(gain, "type");
    let template = GainTexts[source];
    if (template === undefined) return "";
    let value: string | number = textOf(gain, "relatedID");
    switch (source) {
      case "seasonRankReward":
        value = UnlockGateFactory.getSeasonRankRewardTarget(gain, item.type);
        break;
      case "seasonDanReward":
        value = UnlockGateFactory.getSeasonDanRewardTarget(gain, item.type);
        break;
      case "coin": {
        const price = recordOf(shopData ?? null, "price");
        if (price) value = VirtualItems.getItemTypeName({ type: textOf(price, "type"), id: textOf(price, "id") });
        else template = GainTexts.shop;
        break;
      }
      case "event":
        value = VirtualItems.getItemTypeName({ type: item.type, id: item.id });
        break;
      case "dropdebris": {
        const need = itemListOf(item.config, "debrisNeed");
        if (item.type === ItemType.characterskin) {
          template = GainTexts.dropdebris_skin;
          value = need[0]?.count ?? 0;
        } else value = need.length;
        break;
      }
    }
    return fillTarget(template, value);
  }

  /** The place of the last rank reward of the season that gives an item of the type; 0 when none does. */
  static getSeasonRankRewardTarget(gainData: ItemRow | null, itemType: string): number {
    const entry = lastRewardEntry(gainData, "rankRewards", itemType);
    const target = entry?.target;
    return typeof target === "number" ? target : 0;
  }

  /** The dan name of the last dan reward of the season that gives an item of the type; empty when none does. */
  static getSeasonDanRewardTarget(gainData: ItemRow | null, itemType: string): string {
    const entry = lastRewardEntry(gainData, "danRewards", itemType);
    return entry ? CM.getdanNameByType(textOf(entry, "danType")) : "";
  }
}

/** Scans a season's reward list from the last entry to the first for one whose rewards hold the item type. */
function lastRewardEntry(gainData: ItemRow | null, key: string, itemType: string): ItemRow | null {
  const season = rowOf(CM.leagueConfig, textOf(gainData, "relatedID"));
  const entries = season?.[key];
  if (!Array.isArray(entries)) return null;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i] as ItemRow | null;
    if (entry && typeof entry === "object" && itemListOf(entry, "rewards").some((r) => r.type === itemType))
      return entry;
  }
  return null;
}
