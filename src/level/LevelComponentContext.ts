import type { Entity } from "../framework/entity/Entity";
import { EntityComponent } from "../framework/entity/EntityComponent";
import { EntityComponentID } from "./EntityComponentID";
import type { LevelComponent } from "./LevelComponent";

/** Leads from an entity back to the level component that owns it. */
export class LevelComponentContext extends EntityComponent {
  readonly id = EntityComponentID.levelcomponentcontext;
  private _context: LevelComponent | null;

  constructor(context: LevelComponent | null = null) {
    super();
    this._context = context;
  }

  get context(): LevelComponent | null {
    return this._context;
  }

  set context(value: LevelComponent | null) {
    this._context = value;
  }

  /** Points the entity at the component, reusing a context the entity has already. */
  static attach(entity: Entity, component: LevelComponent): void {
    const existing = entity.getComponent<LevelComponentContext>(EntityComponentID.levelcomponentcontext);
    if (existing) existing.context = component;
    else entity.addComponent(new LevelComponentContext(component));
  }
}
