/** The placement a panel move animates, measured against the panel's parent. */
export enum PanelEdge {
  bottomEdge = 0,
  topEdge = 1,
  leftEdge = 2,
  rightEdge = 3,
  centerY = 4,
  centerX = 5,
}

/** The placement property each edge moves. */
export type PanelEdgeProperty = "bottom" | "top" | "left" | "right" | "centerY" | "centerX";

export const panelEdgeProperty: Readonly<Record<PanelEdge, PanelEdgeProperty>> = {
  [PanelEdge.bottomEdge]: "bottom",
  [PanelEdge.topEdge]: "top",
  [PanelEdge.leftEdge]: "left",
  [PanelEdge.rightEdge]: "right",
  [PanelEdge.centerY]: "centerY",
  [PanelEdge.centerX]: "centerX",
};
