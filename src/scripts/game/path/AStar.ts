import { Component } from "../../../engine";
import { Point } from "./Point";

export { Point };

/** Width and height of the finder's grid, in cells. */
export interface GridSize {
  width: number;
  height: number;
}

/** A cell as the caller names it. */
export interface CellRef {
  readonly x: number;
  readonly y: number;
}

function manhattan(a: CellRef, b: CellRef): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** Neighbours in the order they are visited: y − 1, y + 1, x − 1, x + 1. */
const NEIGHBOURS: ReadonlyArray<readonly [dx: number, dy: number]> = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
];

/**
 * A 4-neighbour path finder over a grid of passable cells, depth first: each expanded point
 * closes, its open neighbours take it as their father when that shortens them, and the open list,
 * sorted by F, is expanded entry by entry until the end is reached. It finds a path when one
 * exists, not always the shortest. Nothing in the game uses it yet.
 */
export class AStar extends Component {
  static start: Point | null = null;
  static end: Point | null = null;
  /** Cell key (x + y × width) → the search's own copy of the caller's point. */
  static map = new Map<number, Point>();
  static size: GridSize = { width: 0, height: 0 };
  static arr_open: Point[] = [];
  static is_find = false;
  /** The end, once the search reached it. */
  static reached: Point | null = null;

  /**
   * The points from `start` to `end`, both included, stepping between 4-neighbours of `map`
   * (which holds only the passable cells, keyed x + y × width); an empty list when there is no
   * path or either end is not passable. A start equal to the end is a path of one point.
   */
  static getRoute(start: CellRef, end: CellRef, map: ReadonlyMap<number, CellRef>, size: GridSize): Point[] {
    try {
      AStar.size = { width: size.width, height: size.height };
      AStar.map = new Map();
      for (const [key, p] of map) AStar.map.set(key, new Point(p.x, p.y));
      AStar.arr_open = [];
      AStar.is_find = false;
      AStar.reached = null;
      AStar.start = AStar._cell(start);
      AStar.end = AStar._cell(end);
      if (!AStar.start || !AStar.end) return [];
      if (AStar.start === AStar.end) return [AStar.start];
      AStar._expand(AStar.start);
      return AStar.reached ? AStar._route(AStar.reached) : [];
    } catch (e) {
      // A grid too deep for the recursion, or a malformed map.
      console.warn("AStar: no route", e);
      return [];
    }
  }

  private static _cell(ref: CellRef): Point | null {
    const { width, height } = AStar.size;
    if (!(ref.x >= 0 && ref.x < width && ref.y >= 0 && ref.y < height)) return null;
    return AStar.map.get(ref.x + ref.y * width) ?? null;
  }

  private static _expand(point: Point): void {
    const end = AStar.end!;
    point.is_close = true;
    for (const [dx, dy] of NEIGHBOURS) {
      const next = AStar._cell({ x: point.x + dx, y: point.y + dy });
      if (!next || next.is_close) continue;
      if (!next.father || next.father.G > point.G) {
        next.father = point;
        next.G = point.G + 1;
        next.H = manhattan(next, end);
        next.F = next.G + next.H;
      }
      AStar.arr_open.push(next);
      if (next === end) {
        AStar.is_find = true;
        AStar.reached = next;
        return;
      }
    }
    AStar.arr_open = AStar.arr_open.sort((a, b) => a.F - b.F).filter((p) => !p.is_close);
    for (const open of AStar.arr_open.slice()) {
      if (AStar.is_find) return;
      if (!open.is_close) AStar._expand(open);
    }
  }

  private static _route(last: Point): Point[] {
    const route: Point[] = [];
    for (let p: Point | null = last; p; p = p.father) route.push(p);
    return route.reverse();
  }
}
