/*
 * Exercises UIManager and UIBase with small screens served from test bundles. UIMenu writes its
 * hooks to a shared log, so tests can check which ran, in what order and with which parameter. A
 * gate can hold prefab loads open, which lets a second open or a close arrive in the middle of
 * one. Destroyed nodes go at the end of a frame, so tests tick the director before checking that
 * they are gone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Label, Node, Prefab, TouchDriver, UITransform } from "../../engine";
import { pagePrefab, registerTestBundle, resetFrame } from "../../testing/frameFixture";
import { UIBase } from "./UIBase";
import { UILayer } from "./UILayer";
import { UIManager } from "./UIManager";

const FRAME = 1 / 60;
const log: string[] = [];

class UIMenu extends UIBase {
  override onInit(p?: unknown): void {
    log.push(`init ${String(p)}`);
  }
  override onEnter(p?: unknown): void {
    log.push(`enter ${String(p)}`);
  }
}
/**
 * Has no hooks of its own, so it adds nothing to the log.
 */
class UILevel extends UIBase {}

let pageRoot: Node;
/** While set, prefab loads wait until it is called. */
let gate: Promise<void> | null = null;
/**
 * Does nothing until holdLoads swaps in the resolver of the current gate.
 */
let openGate: () => void = () => undefined;

function holdLoads(): void {
  gate = new Promise<void>((r) => (openGate = r));
}

beforeEach(() => {
  ({ pageRoot } = resetFrame());
  // Emptied in place, because the screen classes write to this same array.
  log.length = 0;
  gate = null;
  // The gate is read when a load runs, not when the bundle is registered, so a test can still call
  // holdLoads after this setup.
  const held = (make: () => Prefab) => async () => {
    if (gate) await gate;
    return make();
  };
  registerTestBundle("home", {
    "prefab/UIMenu": held(() => pagePrefab("UIMenu", UIMenu, ["_start", "_set"])),
    "prefab/UILevel": held(() => pagePrefab("UILevel", UILevel)),
  });
});

/**
 * Lets queued promise steps run without ticking a frame, so an open gets under way before the test
 * acts on it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("UIManager", () => {
  it("opens a window on the Window layer over the pages, and closes it by name", async () => {
    const m = UIManager.getInstance();
    await m.openPage("home", "UIMenu");
    const w = await m.openUI("home", "UILevel", UILayer.Window);
    expect(w?.node.parent?.name).toBe("WindowRoot");
    expect(m.isOpen("UILevel")).toBe(true);
    m.closeUI("UILevel");
    // destroy takes effect when the frame ends; without this tick the window's node would still be
    // valid.
    director.tick(FRAME);
    expect([m.isOpen("UILevel"), w!.node.isValid, m.isOpen("UIMenu")]).toEqual([false, false, true]);
  });

  it("opens a page once and re-enters it on a second open", async () => {
    const m = UIManager.getInstance();
    const a = await m.openPage("home", "UIMenu", 1);
    const b = await m.openPage("home", "UIMenu", 2);
    expect(a).toBe(b);
    // The second open finds the cached screen and calls only its open, so onInit doesn't run
    // again.
    expect(log).toEqual(["init 1", "enter 1", "enter 2"]);
    expect(pageRoot.children.map((c) => c.name)).toEqual(["UIMenu"]);
    expect(m.isOpen("UIMenu")).toBe(true);
  });

  it("close, then open again, makes a fresh instance; the old node stays a child until the frame ends", async () => {
    const m = UIManager.getInstance();
    const first = await m.openPage("home", "UIMenu");
    m.closeUI("UIMenu");
    expect(m.isOpen("UIMenu")).toBe(false);
    // closeUI drops the cache entry at once, ahead of the node itself.
    expect(m.getPage("UIMenu")).toBeNull();
    expect(first!.node.parent).toBe(pageRoot);
    director.tick(FRAME);
    const second = await m.openPage("home", "UIMenu");
    expect(second).not.toBe(first);
    expect(log).toEqual(["init undefined", "enter undefined", "init undefined", "enter undefined"]);
  });

  it("reopening a cached page keeps its place below later pages", async () => {
    const m = UIManager.getInstance();
    await m.openPage("home", "UIMenu");
    await m.openPage("home", "UILevel");
    await m.openPage("home", "UIMenu");
    // A cached open never re-adds the node to its parent, so the order of the children stays.
    expect(pageRoot.children.map((c) => c.name)).toEqual(["UIMenu", "UILevel"]);
  });

  it("two opens during the load share one instance", async () => {
    const m = UIManager.getInstance();
    holdLoads();
    const p1 = m.openPage("home", "UIMenu", "a");
    // Finds the pending entry of the first open and waits for the same promise.
    const p2 = m.openPage("home", "UIMenu", "b");
    await settle();
    openGate();
    const [s1, s2] = await Promise.all([p1, p2]);
    expect(s1).toBe(s2);
    expect(pageRoot.children.length).toBe(1);
    // Parameter "a" goes through init and the first enter; "b" only re-enters once the shared load
    // is done.
    expect(log).toEqual(["init a", "enter a", "enter b"]);
  });

  it("a close during the load cancels the open", async () => {
    const m = UIManager.getInstance();
    holdLoads();
    const p = m.openPage("home", "UILevel");
    await settle();
    // Marks the pending entry as cancelled; the open sees that once its prefab arrives and returns
    // null before making a node.
    m.closeUI("UILevel");
    openGate();
    expect(await p).toBeNull();
    expect(pageRoot.children.length).toBe(0);
    expect(m.getPage("UILevel")).toBeNull();
  });

  it("a page that cannot load resolves null and is not cached", async () => {
    const m = UIManager.getInstance();
    expect(await m.openPage("home", "UINoSuch")).toBeNull();
    // Here the bundle itself is unknown, while above only the prefab is. Both failures are caught
    // inside the open, so the caller gets null and no rejection.
    expect(await m.openPage("nobundle", "UIMenu")).toBeNull();
    expect(m.isOpen("UINoSuch")).toBe(false);
  });
});

describe("UIBase", () => {
  it("maps _-named nodes; a later node of one name wins, but a kind only the earlier has stays", async () => {
    class Dup extends UIBase {}
    registerTestBundle("user", {
      "prefab/UISetting": () =>
        new Prefab("UISetting", () => {
          const root = new Node("UISetting");
          root.addComponent(UITransform);
          root.addComponent(Dup);
          const a = new Node("_x");
          a.addComponent(Label).string = "first";
          root.addChild(a);
          // This node has no Label. It replaces the first in the node map, but the label map is
          // written only when a component is found, so the earlier entry stays.
          root.addChild(new Node("_x"));
          return root;
        }),
    });
    const s = (await UIManager.getInstance().openPage("user", "UISetting"))!;
    const nodes = s.node.children;
    expect(s.getNode("_x")).toBe(nodes[1]);
    expect((s.getComp("_x", "Label") as Label).string).toBe("first");
    // Toggle isn't a kind the container maps, which gives null; a known kind missing on the node
    // would give undefined.
    expect(s.getComp("_x", "Toggle")).toBeNull();
  });

  it("one tap gate per screen: a second tap within 0.2 s on another button is ignored", async () => {
    const s = (await UIManager.getInstance().openPage("home", "UIMenu"))!;
    const taps: string[] = [];
    s.addClickEvent("_start", () => taps.push("start"), false);
    s.addClickEvent("_set", () => taps.push("set"), false);
    const fingers = new TouchDriver({ flush: true });
    director.tick(FRAME);
    fingers.tapNode(s.getNode("_start")!);
    // Six frames are 0.1 s, still inside the 0.2 s cool-down, so the next tap is dropped.
    for (let i = 0; i < 6; i++) director.tick(FRAME);
    fingers.tapNode(s.getNode("_set")!);
    // Nine more frames bring the total to 0.25 s since the first tap, so the gate is open again.
    for (let i = 0; i < 9; i++) director.tick(FRAME);
    fingers.tapNode(s.getNode("_set")!);
    expect(taps).toEqual(["start", "set"]);
  });
});

describe("UIManager and pages that close themselves", () => {
  it("a page closed in its first onEnter is not left in the cache", async () => {
    class UIQuick extends UIBase {
      override onEnter(): void {
        // Runs while the open is still in progress. The screen is cached before its hooks, so
        // closeUI can remove it, and the open then finds it gone and resolves null.
        this.closeSelf();
      }
    }
    registerTestBundle("game", { "prefab/UITip": () => pagePrefab("UITip", UIQuick) });
    const m = UIManager.getInstance();
    expect(await m.openPage("game", "UITip")).toBeNull();
    expect(m.getPage("UITip")).toBeNull();
    // The closed node stays under PageRoot until this frame ends.
    director.tick(FRAME);
    expect(pageRoot.children.length).toBe(0);
  });
});
