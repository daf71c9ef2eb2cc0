import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { isRecord } from "../../../src/framework/core/isRecord";
import { templateOf } from "../../ugc/ugcRules";
import { type Refusal, refusal } from "../Refusal";
import { serverConfig } from "../serverConfig";
import { shortfallCode } from "../Wallets";
import { badTextIndex, checkName, iconReadable, tagsOf, unpack } from "./levelTexts";
import type { UGCPurchases } from "./UGCPurchases";
import type { LevelMode, StoredLevel, UGCStore } from "./UGCStore";

/**
 * What a refused step's reply carries for the client to catch up with: the account's user-level sections, those
 * with its currencies, or the level as it stands (a published one).
 */
export type UGCCatchUp = "sections" | "paidSections" | "level";

/** A refusal of a step on an own level, with what its reply carries beside it. */
export interface UGCRefusal extends Refusal {
  readonly catchUp?: UGCCatchUp;
}

/** What a save of a draft takes: the packed content, its template (the level's own when absent) and icon. */
export interface DraftAsked extends LevelMode {
  readonly data: string;
  readonly templateID?: string;
  readonly icon: string;
  readonly needAllStar: boolean;
}

/** What publishing takes: the name and tags as sent, the icon, and whether the asker's honesty allows it. */
export interface ListingAsked extends LevelMode {
  readonly name: string;
  readonly icon: string;
  readonly tags: string;
  readonly needAllStar: boolean;
  readonly honest: boolean;
}

const notOwned = "no level of the asker's by that id";
const badName = "the name is empty, too long or holds a banned word";
const invalid = (why: string): UGCRefusal => refusal(RequestResultCode.ErrInvalidParams, why);
const published: UGCRefusal = {
  code: RequestResultCode.ErrUGCUploaded,
  why: "the level is published",
  catchUp: "level",
};

/**
 * The rules of an account's own levels: a draft is made on a template on offer within the publish and draft
 * slots (its price paid), saved while unpublished with clean texts, published once saved under a clean name
 * within the publish slots, and renamed, re-tagged, re-moded or given a new icon; each step answers the level or
 * its refusal.
 */
export class UGCPublishing {
  constructor(
    private readonly _store: UGCStore,
    private readonly _purchases: UGCPurchases,
  ) {}

  /** The asker's own level; none for another's, a trashed or a missing one. */
  owned(userid: string, id: number): StoredLevel | undefined {
    const level = this._store.level(id);
    return level && level.ownerId === userid && !level.inTrash ? level : undefined;
  }

  /** A new draft on the template: one on offer, a publish and a draft slot free, its price paid. */
  create(userid: string, templateID: string): StoredLevel | UGCRefusal {
    const store = this._store;
    const template = templateOf(templateID);
    if (!template?.available) return invalid("no template on offer by that id");
    const account = store.account(userid);
    const own = account.levelIds.map((id) => store.level(id)).filter((l) => l && !l.inTrash);
    const drafts = own.filter((l) => l && !l.uploaded).length;
    if (own.length >= account.uploadSlotCount) {
      const why = "every publish slot holds a level";
      return { code: RequestResultCode.ErrNotHaveUGCUploadSlot, why, catchUp: "sections" };
    }
    if (drafts >= serverConfig.ugc.draftSlots) {
      const why = "every draft slot holds a level";
      return { code: RequestResultCode.ErrNotHaveUGCEditSlot, why, catchUp: "sections" };
    }
    const code = this._purchases.takeTemplate(userid, templateID, template.price);
    if (code !== undefined) return { code, why: "the template is not paid for", catchUp: "paidSections" };
    return store.createLevel(userid, templateID);
  }

  /** A new version of an unpublished own level: a packed level with its elements, clean texts, a known template. */
  saveDraft(userid: string, id: number, draft: DraftAsked): StoredLevel | UGCRefusal {
    const level = this.owned(userid, id);
    if (!level) return invalid(notOwned);
    if (level.uploaded) return published;
    const content = unpack(draft.data, `the content of level ${level.id}`);
    if (!isRecord(content) || !Array.isArray(content.elements))
      return invalid("the content is no packed level with its elements");
    const index = badTextIndex(content.elements);
    if (index !== undefined)
      return refusal(RequestResultCode.ErrInvalidTextElem, "a text of the level holds a banned word", { index });
    const templateID = draft.templateID ?? level.templateID;
    if (!templateOf(templateID) || !iconReadable(draft.icon)) {
      return invalid("no such template, or an icon that is no Base64 picture");
    }
    const { data, needAllStar, pvpOnly, respawnType } = draft;
    this._store.saveContent(level, { data, templateID, needAllStar, pvpOnly, respawnType });
    this.keepIcon(level, draft.icon);
    return level;
  }

  /** Publishes a saved own level: the asker's honesty allows it, a clean name, a publish slot free, a good icon. */
  publish(userid: string, id: number, listing: ListingAsked): StoredLevel | UGCRefusal {
    const store = this._store;
    const level = this.owned(userid, id);
    if (!level || level.version <= 0 || !listing.honest) {
      return invalid("no saved level of the asker's, or its honesty bars publishing");
    }
    if (level.uploaded) return published;
    const name = listing.name.trim();
    const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
    if (bad !== undefined) return refusal(bad, badName);
    const account = store.account(userid);
    const publishedCount = account.levelIds.filter((id) => {
      const l = store.level(id);
      return l?.uploaded === true && !l.inTrash;
    }).length;
    if (publishedCount >= account.uploadSlotCount) {
      const why = "every publish slot holds a published level";
      return { code: RequestResultCode.ErrNotHaveUGCUploadSlot, why, catchUp: "sections" };
    }
    if (!this.keepIcon(level, listing.icon)) return invalid("the icon is no Base64 picture of a size kept");
    const { needAllStar, pvpOnly, respawnType } = listing;
    store.publish(level, { name, tags: tagsOf(listing.tags), needAllStar, pvpOnly, respawnType });
    return level;
  }

  /** A new name (clean, not empty) or new tags of an own level; each left as it is when absent. */
  describe(userid: string, id: number, names: { name?: string; tags?: string }): StoredLevel | UGCRefusal {
    const level = this.owned(userid, id);
    if (!level) return invalid(notOwned);
    if (names.name !== undefined) {
      const name = names.name.trim();
      const bad = name === "" ? RequestResultCode.ErrInvalidParams : checkName(name);
      if (bad !== undefined) return refusal(bad, badName);
      this._store.describe(level, { name });
    }
    if (names.tags !== undefined) this._store.describe(level, { tags: tagsOf(names.tags) });
    return level;
  }

  /** How an own level is played. */
  setMode(userid: string, id: number, mode: LevelMode): StoredLevel | UGCRefusal {
    const level = this.owned(userid, id);
    if (!level) return invalid(notOwned);
    this._store.setMode(level, mode);
    return level;
  }

  /**
   * The owner's deletion: a published level costs `deleteLevelPrice` in the same step (a price the wallet cannot
   * pay deletes nothing), an unpublished one goes for free.
   */
  trash(userid: string, id: number): StoredLevel | UGCRefusal {
    const level = this.owned(userid, id);
    if (!level) return invalid(notOwned);
    const price = serverConfig.ugc.deletePrice;
    if (level.uploaded && !this._purchases.pay(userid, price)) {
      const why = "the wallet is short of the deletion's price";
      return { code: shortfallCode(price.type), why, catchUp: "paidSections" };
    }
    this._store.trash(level);
    return level;
  }

  /** A new icon of an own level: Base64 text of a size kept. */
  setIcon(userid: string, id: number, icon: string): StoredLevel | UGCRefusal {
    const level = this.owned(userid, id);
    if (!level || !icon || !this.keepIcon(level, icon)) {
      return invalid("no level of the asker's, or no Base64 icon of a size kept");
    }
    return level;
  }

  /** Keeps a level's new icon (none: nothing to do); false for one the store does not take. */
  private keepIcon(level: StoredLevel, base64: string): boolean {
    if (!base64) return true;
    if (!iconReadable(base64)) return false;
    const name = `${level.id}_${level.version}_${this._store.clock.now()}`;
    this._store.setLevelIcon(level, name, Uint8Array.from(Buffer.from(base64, "base64")));
    return true;
  }
}
