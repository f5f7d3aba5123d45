// What the end-of-battle windows' layouts share.
import { BlockInputEvents, Prefab, type AssetFactory, type Node } from "../../engine";
import type { UIBase } from "../../scripts/frame/UIBase";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, textButton, uiNode } from "../kit/ui";

export type PageClass = new () => UIBase;

/** The plain end-of-battle window: a veil, a panel with the outcome, and next, restart and home. */
export function plainResultPage(name: string, page: PageClass, nextCaption: string): () => Node {
  return () => {
    const root = uiNode(name, 1280, 720);
    fillParent(root);
    addSprite(root, shapeFrame("rect", palette.shade, 1280, 720));
    root.addComponent(BlockInputEvents);
    root.addComponent(page);
    const panel = uiNode("panel", 640, 400, root);
    addSprite(panel, shapeFrame("round-rect", palette.panel, 640, 400, 24));
    addLabel(at(uiNode("_title", 560, 80, panel), 0, 110), "", 48);
    at(textButton("_next", nextCaption, 180, 72, panel, palette.good), -200, -100);
    at(textButton("_restart", "Restart", 180, 72, panel), 0, -100);
    at(textButton("_home", "Home", 180, 72, panel, palette.panelEdge), 200, -100);
    return root;
  };
}

/** Prefab factories by bundle path ("prefab/" + name). */
export function prefabAssets(pages: ReadonlyArray<[string, () => Node]>): Record<string, AssetFactory> {
  const assets: Record<string, AssetFactory> = {};
  for (const [name, build] of pages) assets[`prefab/${name}`] = () => new Prefab(name, build);
  return assets;
}
