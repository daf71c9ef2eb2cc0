import { FallbackVirtualItems } from "../../src/app/FallbackVirtualItems";

/** A catalogue naming every item's picture "pic/<type>/<id>", so a test sees which item a view drew. */
export class NamedPictures extends FallbackVirtualItems {
  override getIcon(type: string, id: string): string {
    return `pic/${type}/${id}`;
  }
}
