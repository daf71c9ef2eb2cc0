import { type DecalPickerLike, type DecalPickRequest, decalChoices } from "./DecalPicker";

/**
 * The decal picker a session lends its level until the picker view is drawn: it takes the first owned decal
 * with one left after the level's uses; with none left it says so and leaves the decal as it is.
 */
export class OwnedDecalPicker implements DecalPickerLike {
  constructor(private readonly _owned: () => ReadonlyMap<string, number>) {}

  open(request: DecalPickRequest): void {
    const choice = decalChoices(this._owned(), request.used).find((c) => c.remaining > 0);
    if (!choice) {
      console.info("decal: no owned decal is left to place");
      return;
    }
    request.onComplete(choice.id, false);
  }
}
