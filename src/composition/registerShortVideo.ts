import type { ModeServices } from "./ModeServices";
import { DouyinVideoController } from "../activities/shortvideo/DouyinVideoController";
import { DouyinVideoModel } from "../activities/shortvideo/DouyinVideoModel";
import { AppRegistry } from "../app/AppRegistry";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewID } from "../app/ids/ViewID";

/**
 * The short-video rank: its model and controller, which the shares from the game report their videos to, and its
 * screen, a chunk of its own fetched when first opened (or once home is drawn).
 */
export function registerShortVideo(services: ModeServices): void {
  AppRegistry.registerModel(ModelID.douyinvideo, () => new DouyinVideoModel());
  AppRegistry.registerController(ControllerID.douyinvideo, () => new DouyinVideoController(services.douyinVideos));
  AppRegistry.registerViewLoader([ViewID.douyinvideorank], () =>
    import("./views/shortVideo").then((views) => views.registerViews()),
  );
}
