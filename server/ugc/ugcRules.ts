import { isRecord } from "../../src/framework/core/isRecord";
import { serverConfig } from "../state/serverConfig";
import { unicode_unescape } from "../../src/app/unicodeEscape";
import type { WalletAmount } from "../state/Wallets";
import { priceOf } from "../state/rewards";

/** Publish slots of a new account: the first slot row's `slotCount` (the default upload quota without one). */
export function firstSlotCount(): number {
  const rows = serverConfig.list("ugcSlots");
  const first = isRecord(rows[0]) ? rows[0].slotCount : undefined;
  return typeof first === "number" && first > 0 ? first : serverConfig.ugc.uploadQuota;
}

/** The template row of an id; none for an unknown one. */
export function templateOf(id: string): { available: boolean; price: WalletAmount | null } | undefined {
  const row = serverConfig.section("ugcTemplates")[id];
  if (!isRecord(row)) return undefined;
  const price = priceOf(row.price, "gem");
  return { available: row.available !== false, price: price && price.count > 0 ? price : null };
}

/** Tag ids the tag table knows. */
export const knownTagIds: ReadonlySet<string> = new Set(
  serverConfig
    .list("ugcTags")
    .filter(isRecord)
    .map((row) => String(row.id)),
);

/** Words no level name, text board or NPC line may hold (compared without case). */
const bannedWords = ["傻逼", "操你", "fuck", "shit", "外挂", "代练", "赌博", "色情"];

export function hasBannedWord(text: string): boolean {
  const lower = text.toLowerCase();
  return bannedWords.some((word) => lower.includes(word));
}

/** Longest level name, in characters. */
export const maxNameLength = 20;

/** The texts a level element shows to players: a text board's text, an NPC's line. */
export function textsOfElement(element: Record<string, unknown>): string[] {
  const extension = typeof element.extension === "string" ? element.extension : "";
  if (extension === "") return [];
  if (element.id === "text") return [unicode_unescape(extension)];
  if (element.id === "npc") {
    try {
      const npc: unknown = JSON.parse(extension);
      if (isRecord(npc) && typeof npc.content === "string") return [unicode_unescape(npc.content)];
    } catch {
      return [unicode_unescape(extension)];
    }
  }
  return [];
}
