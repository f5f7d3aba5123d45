import { describe, expect, it, vi } from "vitest";
import { director, FramePhase } from "./core/Director";
import { inputSystem } from "./input/InputSystem";
import { BoxCollider } from "./physics/components/BoxCollider";
import { RigidBody } from "./physics/components/RigidBody";
import { physicsSystem } from "./physics/components/PhysicsSystem";
import { installSystems, resetEngine } from "./engine";

// This file must not import the engine's entry (index.ts), which installs the systems.
describe("frame systems", () => {
  it("are installed only by the composition root, in its written order, and kept by resets", () => {
    const ran: string[] = [];
    vi.spyOn(inputSystem, "tick").mockImplementation(() => void ran.push("input"));
    vi.spyOn(physicsSystem, "tick").mockImplementation(() => void ran.push("physics"));
    void [BoxCollider, RigidBody]; // component modules imported: still nothing installed
    director.tick(1 / 60);
    expect(ran).toEqual([]);

    installSystems([{ phase: FramePhase.Draw, tick: () => void ran.push("draw") }]);
    director.addSystem({ phase: FramePhase.Input, tick: () => void ran.push("probe") });
    director.tick(1 / 60);
    expect(ran).toEqual(["input", "probe", "physics", "draw"]);

    ran.length = 0;
    resetEngine(); // the last list again, without the probe
    director.tick(1 / 60);
    expect(ran).toEqual(["input", "physics", "draw"]);
  });
});
