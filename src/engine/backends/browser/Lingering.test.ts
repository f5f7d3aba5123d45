/*
 * Checks the frame counting of Lingering, first by itself with string keys and a limit of 2, then
 * through GeometryCache with a real mesh and its limit of 300.
 */
import { BoxGeometry } from "three";
import { describe, expect, it } from "vitest";
import { Mesh } from "../../render/Mesh";
import { GeometryCache } from "./GeometryCache";
import { Lingering } from "./Lingering";

describe("lingering GPU objects", () => {
  it("are freed only after their frames idle, and not at all when taken back in time", () => {
    const freed: string[] = [];
    const idle = new Lingering<string>(2, (k) => freed.push(k));
    idle.idle("shell");
    idle.idle("blast");
    idle.tick();
    idle.tick();
    idle.revive("blast");
    expect(freed).toEqual([]);
    // After two ticks the age equals the limit of 2 and nothing goes; the third tick passes it and
    // frees the key left idle.
    idle.tick();
    idle.tick();
    expect(freed).toEqual(["shell"]);
  });

  it("keep a geometry whose last renderer let go, hand the same one back, and dispose it once it idled", () => {
    const cache = new GeometryCache();
    const mesh = Mesh.box(1, 1, 1);
    const first = cache.acquire(mesh);
    let disposed = 0;
    first.addEventListener("dispose", () => disposed++);
    cache.release(mesh);
    cache.release(mesh); // a second release of the same user changes nothing
    for (let i = 0; i < 100; i++) cache.tick();
    expect(cache.acquire(mesh)).toBe(first);
    cache.release(mesh);
    // The wait restarts at the second release: 300 ticks only reach the limit, although 400 have
    // run since the first release, and one more disposes.
    for (let i = 0; i < 300; i++) cache.tick();
    expect(disposed).toBe(0);
    cache.tick();
    expect(disposed).toBe(1);
    const again = cache.acquire(mesh);
    expect(again).not.toBe(first);
    expect(again).toBeInstanceOf(BoxGeometry);
  });
});
