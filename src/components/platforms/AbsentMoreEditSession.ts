import type { MoreEditSessionLike } from "./PlatformEditPort";

/** The settings sheet's session until the editor keeps one: there is nothing open to finish. */
export class AbsentMoreEditSession implements MoreEditSessionLike {
  completeEditMore(): void {}
}
