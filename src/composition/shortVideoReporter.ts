import type { App } from "../app/App";
import { ControllerID } from "../app/ids/ControllerID";
import { optionalController } from "../app/states/appLookup";

/** Where a published video's id goes: the short-video rank's controller of the App. */
export function shortVideoReporter(app: App): (videoID: string) => void {
  return (videoID) => optionalController(app, ControllerID.douyinvideo)?.reportVideoID(videoID);
}
