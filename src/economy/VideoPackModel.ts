import { UserSectionModel } from "../app/userdata/UserSectionModel";

/** The video packs claimed today. */
export class VideoPackModel extends UserSectionModel {
  private readonly _granted = new Map<string, number>();

  constructor() {
    super("videopack");
  }

  /** Granted video packs wait by id until the video-pack section lists them. */
  giveVideoPack(id: string, count: number): void {
    this._granted.set(id, (this._granted.get(id) ?? 0) + count);
  }

  grantedCount(id: string): number {
    return this._granted.get(id) ?? 0;
  }

  override reset(): void {
    super.reset();
    this._granted.clear();
  }
}
