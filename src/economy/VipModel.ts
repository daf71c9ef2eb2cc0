import { UserSectionModel } from "../account/UserSectionModel";

/** The user's VIP grants as the user data last listed them. */
export class VipModel extends UserSectionModel {
  constructor() {
    super("vips");
  }

  /** No VIP skills until memberships are built. */
  hasSkill(_skill: string): boolean {
    return false;
  }
}
