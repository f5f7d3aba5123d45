/*
 * Assembles the asset bundle of the user pages: the busy page and the reload page are built here,
 * and the rest is merged in from four other modules. Both local builders start from the same
 * touch-blocking veil and then add their screen component and nodes. The exported table maps a
 * path to a factory, which wraps a builder in a new Prefab.
 */
import { Prefab, type BundleDefinition } from "../../engine";
import { settingsPageAssets } from "./settingsPages";
import { UILoading } from "../../scripts/screens/UILoading";
import { UIReload } from "../../scripts/screens/UIReload";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { wrappedText } from "../game/hudKit";
import { BlockInputEvents } from "../../engine";
import { userPageAssets } from "./userPages";
import { servicePages } from "./servicePages";
import { onlineSkinAssets } from "../net/onlinePauseSkin";

/** A full-screen veil that swallows touches, so nothing under a busy or reload page reacts. */
function veil(name: string) {
  const root = uiNode(name, 1280, 720);
  fillParent(root);
  addSprite(root, shapeFrame("rect", palette.shade, 1280, 720));
  root.addComponent(BlockInputEvents);
  return root;
}

function loading() {
  const root = veil("UILoading");
  root.addComponent(UILoading);
  const icon = uiNode("_icon", 96, 96, root);
  addSprite(icon, shapeFrame("round-rect", palette.accent, 96, 96, 24));
  return root;
}

function reload() {
  const root = veil("UIReload");
  root.addComponent(UIReload);
  // Says why the game stopped and what the one button does.
  wrappedText("_message", 900, 34, root, 0, 150).node.addComponent(i18nLabel).key = i18Enum.serverUnreachable;
  // Its top edge is at y = 40 (-40 + 80), which leaves room for the message centred at 150.
  const btn = at(uiNode("_reload", 160, 160, root), 0, -40);
  addSprite(btn, shapeFrame("circle", palette.accent, 160, 160));
  addLabel(at(uiNode("icon", 160, 160, btn), 0, 4), "⟳", 96, palette.ink);
  return root;
}

/**
 * Spreads are applied in order, so a path used twice would silently keep the later entry.
 */
export default {
  assets: {
    "prefab/UILoading": () => new Prefab("UILoading", loading),
    "prefab/UIReload": () => new Prefab("UIReload", reload),
    ...userPageAssets,
    ...servicePages,
    ...settingsPageAssets,
    ...onlineSkinAssets,
  },
} satisfies BundleDefinition;
