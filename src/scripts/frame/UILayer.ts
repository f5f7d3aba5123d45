/**
 * Names the layers a screen can open on; UIManager maps them to root nodes.
 */
export const UILayer = Object.freeze({
  Page: "Page",
  Widget: "Widget",
  Window: "Window",
});

export type UILayerName = (typeof UILayer)[keyof typeof UILayer];
