/*
 * A reusable list row that shows either an applicant or the share row. init fills it with a
 * profile, or hides its content for null, while setEmptyState turns it into the share row and
 * drops the profile. isEmpty is true only for the share row, so a row given null still reports
 * false.
 */
import type { UserProfile } from "../../../app/userdata/UserProfile";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutLoader } from "../../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { showContent, showProfile, showShareRow } from "./friendRows";

/** An application's row: the applicant, and the detail, agree and deny buttons. */
export class FriendApplicationEntry extends Sprite {
  private _profile: UserProfile | null = null;
  private _isEmpty = false;

  constructor() {
    super();
    // Without a layout the row still gets a fixed size.
    if (!LayoutLoader.create("FriendApplicationEntry", this)) this.size(690, 150);
  }

  get profile(): UserProfile | null {
    return this._profile;
  }

  get isEmpty(): boolean {
    return this._isEmpty;
  }

  init(profile: UserProfile | null): void {
    this._isEmpty = false;
    this._profile = profile;
    showContent(this, profile !== null);
    if (!profile) return;
    showProfile(this, profile);
  }

  setEmptyState(): void {
    this._profile = null;
    this._isEmpty = true;
    showShareRow(this);
  }
}

LayoutRegistry.registerClass("FriendApplicationEntry", FriendApplicationEntry);
