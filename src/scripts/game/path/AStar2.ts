/** A cell of the 8-neighbour finder: x is the grid's row, y the place in the row. */
export interface GridPoint {
  x: number;
  y: number;
}

/** An entry of the open list. */
export interface SearchNode extends GridPoint {
  g: number;
  h: number;
  f: number;
  parent: SearchNode | null;
}

/** One move of the finder and its cost. */
export interface GridMove {
  dx: number;
  dy: number;
  cost: number;
}

/** The direction of one step; Up is +1 along y, Right +1 along x. */
export enum StepDirection {
  Up = 0,
  UpRight = 1,
  Right = 2,
  DownRight = 3,
  Down = 4,
  DownLeft = 5,
  Left = 6,
  UpLeft = 7,
}

/** Cells of a blocked-cell grid. */
const FREE = 0;
const BLOCKED = 1;

/** Step directions by (sign dx + 1) * 3 + (sign dy + 1); the middle is no step. */
const DIRECTION_BY_SIGNS: ReadonlyArray<StepDirection | null> = [
  StepDirection.DownLeft,
  StepDirection.Left,
  StepDirection.UpLeft,
  StepDirection.Down,
  null,
  StepDirection.Up,
  StepDirection.DownRight,
  StepDirection.Right,
  StepDirection.UpRight,
];

/**
 * An 8-neighbour A* over a grid of rows, 1 for a blocked cell and 0 for a free one, with a
 * Manhattan heuristic for every move. Nothing in the game uses it yet.
 */
export class AStar {
  /** The four straight moves first, then the four diagonals. */
  static readonly directions: readonly GridMove[] = [
    { dx: -1, dy: 0, cost: 1 },
    { dx: 1, dy: 0, cost: 1 },
    { dx: 0, dy: -1, cost: 1 },
    { dx: 0, dy: 1, cost: 1 },
    { dx: -1, dy: -1, cost: Math.SQRT2 },
    { dx: -1, dy: 1, cost: Math.SQRT2 },
    { dx: 1, dy: -1, cost: Math.SQRT2 },
    { dx: 1, dy: 1, cost: Math.SQRT2 },
  ];

  /**
   * A path over the battle's stack grid (indexed [column][row]; a cell with any node is blocked).
   * Points are (row, column): the blocked-cell grid has one row per battle row. Null when there is
   * no path, or when the path found slips diagonally between two blocked cells.
   */
  static getAStarPath(stacks: ReadonlyArray<ReadonlyArray<ReadonlyArray<unknown>>>, start: GridPoint, end: GridPoint): GridPoint[] | null {
    const rows = stacks[0]?.length ?? 0;
    const grid: number[][] = [];
    for (let row = 0; row < rows; row++) {
      const line: number[] = [];
      for (let col = 0; col < stacks.length; col++) line.push((stacks[col][row]?.length ?? 0) > 0 ? BLOCKED : FREE);
      grid.push(line);
    }
    const path = AStar.findPath(grid, start, end);
    return AStar.isEffectivePath(grid, path) ? path : null;
  }

  /** The cells from `start` to `end`, both included, or null when the end cannot be reached. */
  static findPath(grid: ReadonlyArray<ReadonlyArray<number>>, start: GridPoint, end: GridPoint): GridPoint[] | null {
    const h0 = AStar.heuristic(start, end);
    let open: SearchNode[] = [{ x: start.x, y: start.y, g: 0, h: h0, f: h0, parent: null }];
    const closed = new Set<string>();
    while (open.length > 0) {
      // Stable: entries of equal f keep their order.
      open = open.sort((a, b) => a.f - b.f);
      const current = open.shift()!;
      if (current.x === end.x && current.y === end.y) return AStar.reconstructPath(current);
      closed.add(`${current.x},${current.y}`);
      for (const move of AStar.directions) {
        const cell = { x: current.x + move.dx, y: current.y + move.dy };
        if (AStar.isOutOfBounds(grid, cell) || grid[cell.x][cell.y] === BLOCKED || closed.has(`${cell.x},${cell.y}`)) continue;
        const g = current.g + move.cost;
        const h = AStar.heuristic(cell, end);
        const node: SearchNode = { x: cell.x, y: cell.y, g, h, f: g + h, parent: current };
        const i = open.findIndex((n) => n.x === cell.x && n.y === cell.y);
        if (i < 0) open.push(node);
        else if (open[i].g > g) open[i] = node;
      }
    }
    return null;
  }

  static heuristic(a: GridPoint, b: GridPoint): number {
    return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
  }

  static isOutOfBounds(grid: ReadonlyArray<ReadonlyArray<number>>, p: GridPoint): boolean {
    return p.x < 0 || p.x >= grid.length || p.y < 0 || p.y >= (grid[0]?.length ?? 0);
  }

  /** The cells from the start to `node`, start first. */
  static reconstructPath(node: SearchNode): GridPoint[] {
    const path: GridPoint[] = [];
    for (let n: SearchNode | null = node; n; n = n.parent) path.push({ x: n.x, y: n.y });
    return path.reverse();
  }

  /** The direction of the step from p to q (by the signs of the differences); null when they are the same cell. */
  static nextPointDirection(p: GridPoint, q: GridPoint): StepDirection | null {
    return DIRECTION_BY_SIGNS[(Math.sign(q.x - p.x) + 1) * 3 + (Math.sign(q.y - p.y) + 1)] ?? null;
  }

  /** False for no path, or for a diagonal step whose two side cells are both blocked. */
  static isEffectivePath(grid: ReadonlyArray<ReadonlyArray<number>>, path: readonly GridPoint[] | null): boolean {
    if (!path) return false;
    for (let i = 1; i < path.length; i++) {
      const p = path[i - 1];
      const dx = path[i].x - p.x;
      const dy = path[i].y - p.y;
      if (dx !== 0 && dy !== 0 && grid[p.x + dx][p.y] === BLOCKED && grid[p.x][p.y + dy] === BLOCKED) return false;
    }
    return true;
  }
}
