// Enemies that join a level while it is played: the tortoises a level holds back until its other
// enemies are gone, and the three children of a split tank. Both clients build them from one order.
import { EnumCommandNttId } from "../../src/scripts/config/EnumDt.js";
import { commonItemText } from "../../src/scripts/ET/state/CommonItemJson.js";
import type { NodeGrid } from "../../src/scripts/game/level/battleGrid.js";
import { exitCellNear, type GridCell } from "../../src/scripts/game/level/battleGridQueries.js";
import { SPLIT_OFFSETS, splitPlace } from "../../src/scripts/game/enemy/splitPlaces.js";
import { GAME_ID } from "../realm/realmAccounts.js";

/** Ids of spawned tanks start here, clear of the level's own and of the partner's tank (index + 1000). */
export const FIRST_SPAWN_ID = 5001;

const round2 = (v: number) => Math.round(v * 100) / 100;

/** A tortoise's way in: out of a road block picked at random, to the free cell beside it (else its own cell). */
export function tortoiseEntry(grid: NodeGrid, roads: readonly GridCell[], own: GridCell, random: () => number): { from: GridCell; to: GridCell } {
  const from = roads[Math.floor(random() * roads.length)]!;
  return { from, to: exitCellNear(grid, from.x, from.z) ?? own };
}

/** The children's places around a parent at (x, z), kept at the field's edge, as the battle puts them. */
export function splitPlaces(x: number, z: number): { x: number; z: number }[] {
  return SPLIT_OFFSETS.map((offset) => {
    const p = splitPlace(x, z, offset);
    return { x: round2(p.x), z: round2(p.z) };
  });
}

/** `Actor_Common_Ntt` that brings a tortoise in: "x1;z1;x2;z2;id", from the road block to its exit. */
export function tortoiseNotice(entry: { from: GridCell; to: GridCell }, id: number): Record<string, unknown> {
  const { from, to } = entry;
  return notice(EnumCommandNttId.ProduceTortoiseTank, `${from.x};${from.z};${to.x};${to.z};${id}`);
}

/** `Actor_Common_Ntt` that brings split children in: "id&x&z" per child, joined by ";". */
export function splitNotice(children: readonly { id: number; x: number; z: number }[]): Record<string, unknown> {
  return notice(EnumCommandNttId.DoSplit, children.map((c) => `${c.id}&${c.x}&${c.z}`).join(";"));
}

function notice(command: EnumCommandNttId, msg: string): Record<string, unknown> {
  return { GameId: GAME_ID, Command: command, CommonItem: commonItemText({ Msg: msg }) };
}
