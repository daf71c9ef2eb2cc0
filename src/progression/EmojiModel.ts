import { SectionCopy, UserSectionModel } from "../app/userdata/UserSectionModel";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import type { EmojiModelPort, HudEmoji } from "../gameui/hudPorts";

/** `EmojiEquipType`: the worn set of each kind of match, by its name in the `emojiEquips` section. */
const setNames: Readonly<Record<number, "normal" | "team" | "coop">> = { 1: "normal", 2: "team", 3: "coop" };

type EmojiRow = { readonly id: string; readonly gainData?: { readonly type?: unknown } };

/** The configured emoji rows (a list or an object keyed by id), those without a text id left out. */
function configuredRows(): EmojiRow[] {
  const table = CM.emojiConfig;
  const rows = Array.isArray(table) ? table : table && typeof table === "object" ? Object.values(table) : [];
  return rows.filter(
    (r): r is EmojiRow => !!r && typeof r === "object" && typeof (r as { id?: unknown }).id === "string",
  );
}

/** A worn list of the section: its text ids, or none when missing or empty. */
function wornIDs(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.filter((id): id is string => typeof id === "string" && id !== "");
  return ids.length > 0 ? ids : null;
}

/**
 * The emojis: each configured emoji is known by its id, and the three worn sets come from the `emojiEquips`
 * section, a set left empty falling back (normal to the default emojis, team and coop to the normal set).
 * Ownership is not followed yet.
 */
export class EmojiModel extends UserSectionModel implements EmojiModelPort {
  /** The worn emojis by match kind. */
  readonly equips = new SectionCopy("emojiEquips");

  constructor() {
    super("emojis");
  }

  getEmojiByID(id: string): HudEmoji | null {
    return configuredRows().some((r) => r.id === id) ? { id } : null;
  }

  getEquippedEmojisByType(type: number): readonly HudEmoji[] {
    const name = setNames[type];
    if (!name) return [];
    const worn = this.equips.value;
    const defaults = configuredRows()
      .filter((r) => r.gainData?.type === "default")
      .map((r) => r.id);
    const normal = wornIDs(worn?.normal) ?? defaults;
    const ids = name === "normal" ? normal : (wornIDs(worn?.[name]) ?? normal);
    return ids.map((id) => this.getEmojiByID(id)).filter((e): e is HudEmoji => e !== null);
  }

  override reset(): void {
    super.reset();
    this.equips.reset();
  }
}
