import { describe, expect, it } from "vitest";
import { crossings, importsInto } from "../testing/importScan";

// The battle runs on more than one page, so the battle's code knows no page: the pages import
// the battle, never the other way round.
describe("layering of the game", () => {
  it("nothing under src/scripts/game imports src/scripts/screens, tests included", () => {
    expect(crossings("src/scripts/game", ["src/scripts/screens"])).toEqual([]);
  });

  // The server reads levels with these very modules, so the level format stands on its own.
  it("nothing under src/scripts/game/level imports the battle, the frame, the services or the pages", () => {
    const battle = ["aim", "battle", "enemy", "path", "player", "shots"].map((f) => `src/scripts/game/${f}`);
    const rest = ["frame", "http", "sdk", "screens"].map((f) => `src/scripts/${f}`);
    expect(crossings("src/scripts/game/level", [...battle, ...rest])).toEqual([]);
  });

  // frame is what the services stand on (storage, events, pages, the facade); the platform sdk
  // stands on frame, and the HTTP client on both. The facade's members whose code lives in
  // those layers are handed to it at start-up.
  it("nothing under src/scripts/frame imports src/scripts/http or src/scripts/sdk, tests included", () => {
    expect(crossings("src/scripts/frame", ["src/scripts/http", "src/scripts/sdk"])).toEqual([]);
  });

  it("nothing under src/scripts/sdk imports src/scripts/http, tests included", () => {
    expect(crossings("src/scripts/sdk", ["src/scripts/http"])).toEqual([]);
  });

  it.each([
    ["a static import", 'import { UIGame } from "../screens/UIGame";', 1],
    ["a type import", 'import type { UIGame } from "../screens/UIGame";', 1],
    ["a re-export", 'export { UIGame } from "../screens/UIGame";', 1],
    ["a dynamic import", 'const m = await import("../screens/UIGame");', 1],
    ["a bare import", 'import "../screens/UIGame";', 1],
    ["a way round through the parent", 'import { x } from "../../scripts/screens/aimLine";', 1],
    ["a sibling of the same name", 'import { x } from "./screens";', 0],
    ["a folder that only starts alike", 'import { x } from "../screensaver/x";', 0],
  ])("the scan counts %s", (_what, source, count) => {
    expect(importsInto("src/scripts/game/Sample.ts", source, ["src/scripts/screens"])).toHaveLength(count);
  });
});
