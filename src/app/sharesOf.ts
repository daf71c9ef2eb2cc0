import { ShareController } from "../platform/share/ShareController";

/** The App's share controller, which `registered` finds (its cards name the player and take the share folder). */
export function sharesOf(registered: () => unknown): () => ShareController {
  return () => {
    const found = registered();
    if (found instanceof ShareController) return found;
    throw new Error("the App registers no share controller");
  };
}
