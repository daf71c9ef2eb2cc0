import type { BanActions } from "../BanActions";
import { type ActionBanLike, BanActionType } from "./LevelTextBan";

/** The honesty model's bans as the boards ask for them: by `BanActionType`, named in `banActions` by its key. */
export class HonestyActionBans implements ActionBanLike {
  constructor(private readonly _bans: () => BanActions | null) {}

  isActionBan(action: BanActionType): boolean {
    return this._bans()?.isBanned(BanActionType[action]) ?? false;
  }

  getActionBanTime(action: BanActionType): number {
    return this._bans()?.endOf(BanActionType[action]) ?? 0;
  }
}
