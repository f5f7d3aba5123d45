import { assetManager, Canvas, Node, Prefab, resetEngine, UITransform, type AssetFactory } from "../engine";
import { BundleMgr } from "../scripts/frame/BundleMgr";
import { EventMgr } from "../scripts/frame/EventMgr";
import { GameMgr } from "../scripts/frame/GameMgr";
import { UIManager } from "../scripts/frame/UIManager";
import type { UIBase } from "../scripts/frame/UIBase";

/** A fresh engine and frame: empty bus, new loader and screen manager, and a scene with Canvas/UIRoot/PageRoot. */
export function resetFrame(): { scene: Node; pageRoot: Node } {
  const scene = resetEngine();
  EventMgr.clear();
  GameMgr.bundleMgr = new BundleMgr();
  UIManager.reset();
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  const uiRoot = new Node("UIRoot");
  const pageRoot = new Node("PageRoot");
  uiRoot.addComponent(UITransform);
  pageRoot.addComponent(UITransform);
  canvas.addChild(uiRoot);
  uiRoot.addChild(pageRoot);
  // As in the launch scene: the windows' layer over the pages.
  const windowRoot = new Node("WindowRoot");
  windowRoot.addComponent(UITransform);
  uiRoot.addChild(windowRoot);
  scene.addChild(canvas);
  return { scene, pageRoot };
}

/** A page prefab: a root named after the page with the screen component, and named children. */
export function pagePrefab(name: string, screen: new () => UIBase, children: string[] = []): Prefab {
  return new Prefab(name, () => {
    const root = new Node(name);
    root.addComponent(UITransform).setContentSize(400, 300);
    root.addComponent(screen);
    children.forEach((c, i) => {
      const n = new Node(c);
      n.addComponent(UITransform).setContentSize(100, 60);
      n.setPosition(-150 + i * 120, 0, 0); // side by side, so each can be tapped
      root.addChild(n);
    });
    return root;
  });
}

/** Registers a bundle of the given assets (path to factory) with the engine. */
export function registerTestBundle(name: string, assets: Record<string, AssetFactory>): void {
  assetManager.registerBundle(name, async () => ({ default: { assets } }));
}
