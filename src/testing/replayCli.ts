// Plays the scripted replay battle in a process of its own and prints its result as one JSON line,
// so a test can compare two runs that share no memory.
import { replayBattle } from "./replayBattle";

const level = Number(process.argv[2] ?? 1);
const quiet = (): void => undefined;
console.log = quiet;
console.warn = quiet;
const result = await replayBattle(level);
process.stdout.write("REPLAY " + JSON.stringify(result) + "\n");
process.exit(0);
