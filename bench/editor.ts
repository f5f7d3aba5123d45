// The level editor's model: validating and writing a full grid, and one undo deep in a long history.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { EditorModel } from "../src/scripts/editor/model/EditorModel";
import { judgeLevel } from "../src/scripts/editor/model/judgeLevel";
import { MaxCol, MaxRow } from "../src/scripts/game/level/levelGrid";
import { testHeightOf } from "../src/testing/editorFixture";
import { medianMicros, round, type Figure } from "./figure";

const SAVE_ITERATIONS = 301;
const UNDO_ITERATIONS = 301;
const EDITS = 1000;
const ITEMS = 300;

/** Every cell filled: the player's tank, a row of enemies, and stacks of two or three elsewhere. */
function fullGrid(): EditorModel {
  const model = new EditorModel(testHeightOf);
  const stacks = [["wood", "halfWood"], ["clod", "clod", "halfClod"], ["combo1", "wood"], ["roadBlock"]];
  for (let x = 0; x < MaxCol; x++) {
    for (let z = 0; z < MaxRow; z++) {
      const names = x === 0 && z === 9 ? ["myTank"] : z === 0 ? ["brownTank"] : stacks[(x + z) % stacks.length];
      for (const name of names) model.putUnrecorded({ x, z }, model.newItem(name));
    }
  }
  return model;
}

/** 300 items on a grid with room to move: one or two boxes in most cells of the left 18 columns. */
function gridOf300(): EditorModel {
  const model = new EditorModel(testHeightOf);
  model.putUnrecorded({ x: 0, z: 9 }, model.newItem("myTank"));
  let placed = 1;
  for (let x = 1; x < 18 && placed < ITEMS; x++) {
    for (let z = 0; z < MaxRow && placed < ITEMS; z++) {
      model.putUnrecorded({ x, z }, model.newItem(z % 3 === 0 ? "brownTank" : "wood"));
      placed++;
      if (z % 3 !== 0 && placed < ITEMS) {
        model.putUnrecorded({ x, z }, model.newItem("halfClod"));
        placed++;
      }
    }
  }
  return model;
}

/**
 * One edit of a cycle of six that leaves the grid as it found it: an addition, a move, a stretch
 * copy, a group move and two deletions, in the four right columns, which the 300 items leave empty.
 */
function edit(model: EditorModel, k: number): void {
  const z = Math.floor(k / 6) % MaxRow;
  switch (k % 6) {
    case 0:
      model.addItem({ x: 18, z }, model.newItem("wood"));
      return;
    case 1:
      model.moveTop({ x: 18, z }, { x: 19, z });
      return;
    case 2:
      model.stretchCopy({ x: 19, z }, { x: 20, z });
      return;
    case 3:
      model.groupMove({ x: 20, z, endX: 20, endZ: z }, 1, 0, [{ x: 20, z }]);
      return;
    case 4:
      model.deleteTop({ x: 21, z });
      return;
    case 5:
      model.deleteTop({ x: 19, z });
      return;
  }
}

function collect(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

export function editorFigures(): Figure[] {
  const full = fullGrid();
  const saveUs = medianMicros(() => {
    const nodes = full.getLevelDt();
    if (judgeLevel(nodes) !== "ok") throw new Error("the bench level must pass validation");
    JSON.stringify(nodes);
  }, SAVE_ITERATIONS);

  const model = gridOf300();
  for (let k = 0; k < EDITS; k++) edit(model, k);
  const records = model.history.size;

  // Each sample undoes one edit made on top of the long history, so the depth stays the same.
  const samples = new Float64Array(UNDO_ITERATIONS);
  for (let i = 0; i < UNDO_ITERATIONS; i++) {
    model.moveTop({ x: 5, z: 5 }, { x: 21, z: 16 });
    const t0 = process.hrtime.bigint();
    model.withdraw();
    samples[i] = Number(process.hrtime.bigint() - t0) / 1000;
  }
  samples.sort();

  // The history's own memory: the heap with it, less the heap once it is emptied.
  const gc = collect();
  gc();
  gc();
  const heapWith = process.memoryUsage().heapUsed;
  model.history.clear();
  gc();
  gc();
  const historyBytes = heapWith - process.memoryUsage().heapUsed;
  return [
    { name: "editor_save_us", value: round(saveUs), unit: "us" },
    { name: "editor_undo_us", value: round(samples[UNDO_ITERATIONS >> 1]), unit: "us" },
    { name: "editor_history_records", value: records, unit: "records" },
    { name: "editor_history_kb", value: round(historyBytes / 1024), unit: "kB" },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of editorFigures()) console.log(`${f.name}: ${f.value} ${f.unit}`);
}
