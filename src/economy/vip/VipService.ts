import type { ElementComponent } from "../../framework/element/ElementComponent";

/** The path of the VIP section's refetch, joined to the lobby address with one slash. */
export const vipInfoPath = "userrole/vips";

/** Fetches the VIP section again. */
export abstract class VipService {
  constructor(protected readonly owner: ElementComponent) {}
  abstract info(): void;
}
