/*
 * Feeds progress reports straight to `Init.onHomeProgress` and checks the bar, the label and the
 * one-time switch to the menu. The node tree is built by hand before each test, with `openPage`
 * mocked so that no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalEvents, Label, Node, Sprite } from "../../engine";
import { resetFrame } from "../../testing/frameFixture";
import { Init } from "./Init";
import { UIManager } from "./UIManager";

let init: Init;
let loadOver: number;

beforeEach(() => {
  const { scene } = resetFrame();
  const node = new Node("Init");
  const frame = new Node("barFrame");
  const bar = new Node("bar");
  const label = new Node("indexLabel");
  node.addChild(frame);
  // The bar needs a parent of its own, because finishing hides that parent and not just the bar.
  frame.addChild(bar);
  node.addChild(label);
  init = node.addComponent(Init);
  init.bar = bar.addComponent(Sprite);
  init.bar.type = "filled";
  init.indexLabel = label.addComponent(Label);
  scene.addChild(node);
  loadOver = 0;
  globalEvents.on("loadOver", () => loadOver++);
  vi.spyOn(UIManager.getInstance(), "openPage").mockResolvedValue(null);
  vi.spyOn(console, "warn").mockImplementation(() => undefined); // the effect preloads find no bundles here
});

describe("Init progress", () => {
  it("moves only forward and runs the full branch once", () => {
    init.onHomeProgress({ finished: 3, total: 10 });
    expect([init.bar!.fillRange, init.indexLabel!.string]).toEqual([0.3, "30%"]);
    // 0.2 is below the 0.3 already shown, so bar and label stay put.
    init.onHomeProgress({ finished: 2, total: 10 });
    expect([init.bar!.fillRange, init.indexLabel!.string]).toEqual([0.3, "30%"]);
    init.onHomeProgress({ finished: 10, total: 10 });
    init.onHomeProgress({ finished: 10, total: 10 });
    expect(init.indexLabel!.string).toBe("100%");
    expect(loadOver).toBe(1);
    expect(UIManager.getInstance().openPage).toHaveBeenCalledTimes(1);
    expect([init.node.active, init.bar!.node.parent!.active, init.indexLabel!.node.active]).toEqual([false, false, false]);
  });

  // The last report would divide to Infinity, which counts as full and would open the menu at
  // once.
  it.each([[null], [{ finished: 0, total: 10 }], [{ finished: 3, total: 0 }]])("ignores the report %j", (p) => {
    init.onHomeProgress(p);
    expect(init.bar!.fillRange).toBe(0);
    expect(loadOver).toBe(0);
  });
});
