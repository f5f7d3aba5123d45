// Editor models built from short descriptions, for the tests of the editor's model.
import { EditorModel } from "../scripts/editor/model/EditorModel";
import type { HeightOf } from "../scripts/editor/model/EditorItem";
import { singleHeight } from "../scripts/editor/model/itemRules";

/** The combinations' heights as their prefabs stack their members (wood and clod 1, halves 0.5). */
const COMBO_HEIGHTS: Readonly<Record<string, number>> = { combo1: 1.5, combo2: 2, combo3: 1.5, combo4: 2, combo5: 2.5 };

export const testHeightOf: HeightOf = (name) => COMBO_HEIGHTS[name] ?? singleHeight(name);

export function newModel(): EditorModel {
  return new EditorModel(testHeightOf);
}

/** One stack per entry: "x,z: name name ..." bottom first, each put by the stacking rule. */
export function modelOf(...stacks: string[]): EditorModel {
  const model = newModel();
  for (const line of stacks) {
    const [at, names] = line.split(":");
    const [x, z] = at.split(",").map(Number);
    for (const name of names.trim().split(/\s+/)) {
      if (!model.putUnrecorded({ x, z }, model.newItem(name))) throw new Error(`${name} cannot go on (${x}, ${z})`);
    }
  }
  return model;
}

/** The names of every non-empty stack, "x,z: names", in the writer's order. */
export function stacksOf(model: EditorModel): string[] {
  const out: string[] = [];
  for (let x = 0; x < model.grid.maxCol; x++) {
    for (let z = 0; z < model.grid.maxRow; z++) {
      const s = model.grid.stack(x, z);
      if (s.length > 0) out.push(`${x},${z}: ${s.map((i) => i.name).join(" ")}`);
    }
  }
  return out;
}
