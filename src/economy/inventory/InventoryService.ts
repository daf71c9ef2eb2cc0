import type { UserDataMessage } from "../../app/userdata/UserDataMessage";
import type { InventoryModel } from "./InventoryModel";

/** The character and skin a skin trial card's use puts on. */
export interface EquippedSkinMsg {
  readonly id: string;
  readonly skin: string;
}

/** What the inventory's answers reach: the user data and the controller's results. */
export interface InventoryServiceEnds {
  handleUserMsg(data: UserDataMessage | null | undefined): void;
  handleItemsFetched(ok: boolean): void;
  handleUseSucceeded(id: string, item: unknown, buff: unknown, equippedSkinMsg: EquippedSkinMsg | null): void;
  handleUseFailed(id: string): void;
  now(): number;
}

/** The inventory's requests; the online form posts them, the offline one answers them locally. */
export abstract class InventoryService {
  constructor(
    protected readonly ends: InventoryServiceEnds,
    protected readonly model: InventoryModel,
  ) {}

  abstract fetch(disableInput: boolean): void;
  abstract use(id: string, count: number): void;
}
