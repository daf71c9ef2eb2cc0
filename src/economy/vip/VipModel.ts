import { UserSectionModel } from "../../app/userdata/UserSectionModel";
import { StorageHelper } from "../../app/config/StorageHelper";
import { isRecord } from "../../framework/core/isRecord";
import { Observable } from "../../framework/events/Observable";
import { getHost } from "../../platform/host/host";
import { VipItem } from "./VipItem";

/** Where the VIP offers already made are kept. */
export const vipStorageKey = "vip";

/** The player's experience level from which the VIP offers are made. */
const offerFromLevel = 9;

/** Skills the battle pass gives instead of a VIP item. */
const battlePassSkills: ReadonlySet<string> = new Set(["room_free", "room_allMap"]);

/** The VIP offers made once: before a daily challenge cooldown video, before a VIP component video. */
interface VipOfferMarks {
  dailyChallengeShown: boolean;
  freeComponentShown: boolean;
}

function readOfferMarks(): VipOfferMarks {
  let stored: unknown = null;
  try {
    stored = getHost().getStorageSync(vipStorageKey);
  } catch (error) {
    console.warn("VIP offer marks not read:", error);
  }
  const record = isRecord(stored) ? stored : {};
  return {
    dailyChallengeShown: record.dailyChallengeShown === true,
    freeComponentShown: record.freeComponentShown === true,
  };
}

/** The items of a `vips` section {vips: [{id, ts, effectTS}]}; malformed records count as absent (logged). */
function vipItemsOf(section: unknown): VipItem[] {
  const list = isRecord(section) ? section.vips : undefined;
  if (list === undefined) return [];
  if (!Array.isArray(list)) {
    console.error("vips section: vips is no list; no VIP items:", list);
    return [];
  }
  const items: VipItem[] = [];
  for (const record of list) {
    const ok =
      isRecord(record) &&
      typeof record.id === "string" &&
      typeof record.ts === "number" &&
      Number.isFinite(record.ts) &&
      (record.effectTS === undefined || (typeof record.effectTS === "number" && Number.isFinite(record.effectTS)));
    if (!ok) {
      console.error("vips section: malformed VIP item skipped:", record);
      continue;
    }
    const item = new VipItem();
    item.refresh({ id: record.id as string, ts: record.ts as number, effectTS: (record.effectTS as number) ?? -1 });
    items.push(item);
  }
  return items;
}

/**
 * The player's VIP items as the server last reported them, the privileges (skills), skins and borders they lend,
 * and whether the VIP card is valid. Validity is read against server time on every question.
 */
export class VipModel extends UserSectionModel {
  /** The VIP card's VIP id. */
  static readonly vipCardID = "0006";

  /** the VIP items were refreshed */
  readonly onVipUpdate = new Observable<[]>();
  private _items: VipItem[] = [];

  /** `haveBattlePass`: whether the player owns this season's battle pass (the battle pass event's word for it). */
  constructor(private readonly haveBattlePass: () => boolean) {
    super("vips");
  }

  /** The views' name for `onVipUpdate`. */
  get onUpdate(): Observable<[]> {
    return this.onVipUpdate;
  }

  get items(): readonly VipItem[] {
    return this._items;
  }

  override refresh(section: unknown): void {
    this._items = vipItemsOf(section);
    super.refresh(section);
    this.onVipUpdate.notify();
  }

  override reset(): void {}

  private _marks: VipOfferMarks | null = null;

  /** The offers made, read back from storage on first use. */
  private get marks(): VipOfferMarks {
    this._marks ??= readOfferMarks();
    return this._marks;
  }

  /** The VIP card is offered before a daily challenge cooldown video: recharge allowed, level 9 on, once. */
  needShowDailyChallenge(canRecharge: boolean, userLevel: number): boolean {
    return this.offerDue(canRecharge, userLevel, "dailyChallengeShown");
  }

  /** Records that the daily challenge offer was made (the free-component mark keeps its own value). */
  showDailyChallenge(): void {
    this.markOffered("dailyChallengeShown");
  }

  /** The VIP card is offered before the first VIP-component video of the editor: as the daily challenge's offer. */
  needShowFreeComponent(canRecharge: boolean, userLevel: number): boolean {
    return this.offerDue(canRecharge, userLevel, "freeComponentShown");
  }

  /** Records that the free-component offer was made (the daily challenge's mark keeps its own value). */
  showFreeComponent(): void {
    this.markOffered("freeComponentShown");
  }

  private offerDue(canRecharge: boolean, userLevel: number, mark: keyof VipOfferMarks): boolean {
    return canRecharge && userLevel >= offerFromLevel && !this.marks[mark];
  }

  private markOffered(mark: keyof VipOfferMarks): void {
    const marks = { ...this.marks, [mark]: true };
    this._marks = marks;
    StorageHelper.set(vipStorageKey, { ...marks });
  }

  /** The item whose VIP entry has that id; an item without an entry is never found. */
  getVipItemByID(id: string): VipItem | null {
    return this._items.find((item) => item.config?.id === id) ?? null;
  }

  /** The room skills follow the battle pass; every other skill a running VIP item. */
  hasSkill(skill: string): boolean {
    if (battlePassSkills.has(skill)) return this.haveBattlePass();
    return this._items.some((item) => item.effectValid && item.hasSkill(skill));
  }

  /** A running VIP item lends this skin (`vipskin`) or border (`vipborder`). */
  hasVipItem(type: string, id: string): boolean {
    return this._items.some((item) => item.effectValid && item.hasItem(type, id));
  }

  /** The VIP card is owned and not expired (its effect window is not looked at). */
  hasValidVipCard(): boolean {
    return this.getVipItemByID(VipModel.vipCardID)?.valid === true;
  }

  get needRefresh(): boolean {
    return this._items.some((item) => item.needRefresh);
  }
}
