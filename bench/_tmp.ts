/*
 * Prints every browser battle figure with its value and unit.
 */
import { browserBattleFigures } from "./browserBattle";
void (async () => {
  for (const f of await browserBattleFigures()) console.log(f.name, f.value, f.unit);
})();
