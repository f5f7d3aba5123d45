// Prints one line per figure: `name: value unit`.
import type { FigureSource } from "./figure";
import { aimFigures } from "./aim";
import { battleFigures } from "./battle";
import { battleDenseFigures } from "./battleDense";
import { browserFigures } from "./browser";
import { browserBattleFigures } from "./browserBattle";
import { collisionFigures } from "./collision";
import { editorFigures } from "./editor";
import { fogFigures } from "./fog";
import { gateFigures } from "./gate";
import { gateRelayFigures } from "./gateRelay";
import { frameFigures } from "./frame";
import { levelFigures } from "./level";
import { onlineFrameFigures } from "./onlineFrame";
import { serverFigures } from "./server";

/**
 * Run in this order, and a source's lines come out together once its whole list is ready.
 */
const sources: FigureSource[] = [frameFigures, collisionFigures, levelFigures, editorFigures, aimFigures, battleFigures, battleDenseFigures, onlineFrameFigures, fogFigures, browserFigures, browserBattleFigures, serverFigures, gateFigures, gateRelayFigures];

// One source at a time: onlineFrameFigures swaps out console.log while it runs and puts it back
// before it returns, so sources run side by side would lose lines.
for (const source of sources) {
  for (const f of await source()) console.log(`${f.name}: ${f.value} ${f.unit}`);
}
