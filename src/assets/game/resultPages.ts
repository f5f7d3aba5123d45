// The end-of-battle windows: a veil, a panel with the outcome, and the buttons next, restart and home.
import { BlockInputEvents, Prefab, type AssetFactory, type Node } from "../../engine";
import type { UIBase } from "../../scripts/frame/UIBase";
import { UIFail } from "../../scripts/screens/UIFail";
import { UIPassed } from "../../scripts/screens/UIPassed";
import { UIReward } from "../../scripts/screens/UIReward";
import { UIRevive } from "../../scripts/screens/UIRevive";
import { UITechi } from "../../scripts/screens/UITechi";
import { UIWin } from "../../scripts/screens/UIWin";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, textButton, uiNode } from "../kit/ui";

type PageClass = new () => UIBase;

function resultPage(name: string, page: PageClass, nextCaption: string): () => Node {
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

const PAGES: ReadonlyArray<[string, PageClass, string]> = [
  ["UIWin", UIWin, "Next"],
  ["UIFail", UIFail, "Next"],
  ["UIRevive", UIRevive, "Next"],
  ["UITechi", UITechi, "Next"],
  ["UIPassed", UIPassed, "Next"],
  ["UIReward", UIReward, "Take"],
];

/** The result pages by their bundle paths. */
export function resultPageAssets(): Record<string, AssetFactory> {
  const assets: Record<string, AssetFactory> = {};
  for (const [name, page, caption] of PAGES) assets[`prefab/${name}`] = () => new Prefab(name, resultPage(name, page, caption));
  return assets;
}
