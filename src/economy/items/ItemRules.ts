import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { type ItemRow, gainTypeOf, numberOf, recordOf, rowOf, textOf } from "./itemRows";
import { ItemSource } from "./ItemSource";

/** `MatchMode.creative` and `MatchEndType.targetScore` as the room screens pass them (both 1). */
const creativeMode = 1;
const targetScoreEnd = 1;
/** The packaged configuration's extra coins of the two modes. */
const defaultModeAddPrice = 200;

/** `BuffEffectType`: a card counts matches or runs for a time. */
export const BuffEffectType = { count: "count", time: "time" } as const;

function configNumber(key: string, fallback: number): number {
  const value = CM.config[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** Small rules that read a row's gain source and prices. */
export class ItemRules {
  /** The coins a match on the map costs in a mode: its own price plus the mode's extra. */
  static getMapPrice(map: ItemRow | null, mode: number, endType: number): number {
    const own = numberOf(recordOf(map, "price"), "count") ?? 0;
    if (mode === creativeMode) return own + configNumber("creativeModeAddPrice", defaultModeAddPrice);
    if (endType === targetScoreEnd) return own + configNumber("infiniteModeAddPrice", defaultModeAddPrice);
    return own;
  }

  static gainFree(row: ItemRow | null): boolean {
    return gainTypeOf(row) === ItemSource.free;
  }

  static gainByDebirs(row: ItemRow | null): boolean {
    const type = gainTypeOf(row);
    return type === ItemSource.sharedebris || type === ItemSource.dropdebris || type === ItemSource.videodebris;
  }

  static gainByCoin(row: ItemRow | null): boolean {
    return gainTypeOf(row) === ItemSource.coin;
  }

  /** Gained through the club league: a `clan` source, or an `event` source naming a club-league event. */
  static gainByClanEvent(row: ItemRow | null): boolean {
    const gain = recordOf(row, "gainData");
    if (!gain) return false;
    const type = textOf(gain, "type");
    if (type === ItemSource.clan) return true;
    if (type !== ItemSource.event) return false;
    return textOf(rowOf(CM.eventConfig, textOf(gain, "relatedID")), "type") === "clanLeague";
  }

  static totalDebrisCountNeed(items: readonly { readonly count?: number }[] | null | undefined): number {
    return (items ?? []).reduce((sum, item) => sum + (item.count ?? 0), 0);
  }

  /** Paid by watching a video advertisement. */
  static buyWithAD(price: { readonly type?: string } | null | undefined): boolean {
    return price?.type === "ad";
  }

  static getInventoryBuffEffectType(row: ItemRow | null): (typeof BuffEffectType)[keyof typeof BuffEffectType] {
    return (numberOf(row, "validCount") ?? 0) > 0 ? BuffEffectType.count : BuffEffectType.time;
  }

  static getBuffID(cardType: string, itemID?: string): string {
    return itemID ? `${cardType}-${itemID}` : cardType;
  }

  static isMapTemplateLevel(level: ItemRow | null): boolean {
    return textOf(level, "bgID").startsWith("level");
  }
}
