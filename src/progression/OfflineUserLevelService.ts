import type { UserLevelService, VideoExpAction } from "./UserLevelService";

/** Without servers nothing is counted. */
export class OfflineUserLevelService implements UserLevelService {
  addVideoExp(_action: VideoExpAction): void {}
}
