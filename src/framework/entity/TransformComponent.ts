/** Kinds of transform change an entity reports to its collider and components. */
export enum TransformComponent {
  position = 0,
  scale = 1,
  rotation = 2,
}
