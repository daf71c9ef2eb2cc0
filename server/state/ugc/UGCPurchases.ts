import { serverConfig } from "../serverConfig";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import type { WalletAmount } from "../Wallets";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, list, savedDict, text } from "../savedReaders";
import type { Wallets } from "../Wallets";
import type { UGCStore } from "./UGCStore";
import { shortfallCode } from "../Wallets";
import type { AdMarks } from "../AdMarks";
import { type Refusal, refusal } from "../Refusal";
import type { StoredLevel } from "./UGCStore";

/** The `unlockGate` target of a template row; 0 without a gate. */
export function templateGate(templateID: string): number {
  const templates: Record<string, unknown> = serverConfig.section("ugcTemplates");
  const row = templates[templateID];
  if (typeof row !== "object" || row === null || !("unlockGate" in row)) return 0;
  const gate = row.unlockGate;
  if (typeof gate !== "object" || gate === null || !("target" in gate)) return 0;
  return typeof gate.target === "number" && Number.isFinite(gate.target) ? gate.target : 0;
}

const readPurchases = fields({
  levels: dict(int),
  panoramas: list(fields({ levelId: int, picture: text })),
});

/**
 * What user levels sell on the local servers: template prices against the account's level gate, and level
 * panoramas for coins or a rewarded video, paid from the account's wallet (the one the user data shows). The
 * player levels (1 until set) are set by tests through this object; curators are those of the accounts' profiles.
 */
export class UGCPurchases implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _levels = new Map<string, number>();
  private readonly _panoramas = new Map<number, string>();

  constructor(
    readonly store: UGCStore,
    /** the accounts' currencies the prices are taken from */
    readonly wallets: Wallets,
    /** the watched videos whose marks a panorama by video spends */
    private readonly _adMarks: Pick<AdMarks, "spend">,
  ) {}

  /**
   * A panorama of `id` for its owner or a curator (`curator`): `ugcPanoramaPrice` unless a watched video paid
   * (`withAd`). A Base64 picture sent along is kept; either way the level has its panorama from now on.
   */
  buyPanorama(userid: string, id: number, picture: string, withAd: boolean, curator: boolean): StoredLevel | Refusal {
    const invalid = RequestResultCode.ErrInvalidParams;
    const level = this.store.level(id);
    if (!level || level.inTrash || (level.ownerId !== userid && !curator))
      return refusal(invalid, "no level of the asker's to picture");
    if (picture !== "" && !/^[A-Za-z0-9+/=]+$/.test(picture)) return refusal(invalid, "the picture is not Base64 text");
    const price = serverConfig.ugc.panoramaPrice;
    if (withAd) {
      if (!this._adMarks.spend(userid, "ugcpanorama")) return refusal(invalid, "no panorama video was watched");
    } else if (!this.pay(userid, price)) {
      const why = "the wallet is short of the panorama's price";
      return refusal(shortfallCode(price.type), why, { userrole: this.wallets.section(userid) });
    }
    this.setPanorama(level.id, picture);
    return level;
  }

  /** The account's experience level; 1 until set. */
  playerLevel(userid: string): number {
    this.changes.mark();
    return this._levels.get(userid) ?? 1;
  }

  /** Sets the account's experience level; a rise is told by a level-up mail. */
  setPlayerLevel(userid: string, level: number): void {
    this.changes.mark();
    const before = this.playerLevel(userid);
    this._levels.set(userid, level);
    if (level > before) this.store.mail(userid, "levelUp", { toLv: level, items: [] });
  }

  havePanorama(levelID: number): boolean {
    this.changes.mark();
    return this._panoramas.has(levelID);
  }

  panorama(levelID: number): string | undefined {
    this.changes.mark();
    return this._panoramas.get(levelID);
  }

  save(): unknown {
    return {
      levels: savedDict(this._levels, (level) => level),
      panoramas: [...this._panoramas].map(([levelId, picture]) => ({ levelId, picture })),
    };
  }

  restore(saved: unknown): () => void {
    const data = readPurchases(saved, "");
    return () => {
      this._levels.clear();
      this._panoramas.clear();
      for (const [userid, level] of data.levels) this._levels.set(userid, level);
      for (const { levelId, picture } of data.panoramas) this._panoramas.set(levelId, picture);
    };
  }

  /** Takes a price from the account; false when it cannot pay it (nothing taken). */
  pay(userid: string, price: WalletAmount | null): boolean {
    this.changes.mark();
    return this.wallets.pay(userid, price);
  }

  /**
   * The refusal of a level creation on the template, or none once its price is taken: the level gate first
   * (`ErrInvalidParams`), then the price (`ErrNotEnoughCoin` or `ErrNotEnoughGems`).
   */
  takeTemplate(userid: string, templateID: string, price: WalletAmount | null): RequestResultCode | undefined {
    this.changes.mark();
    if (this.playerLevel(userid) < templateGate(templateID)) return RequestResultCode.ErrInvalidParams;
    if (this.pay(userid, price)) return undefined;
    return shortfallCode(price?.type);
  }

  /** Gives the level its panorama; an empty picture keeps the one it has (or none). */
  setPanorama(levelID: number, picture: string): void {
    this.changes.mark();
    this._panoramas.set(levelID, picture || (this._panoramas.get(levelID) ?? ""));
  }
}
