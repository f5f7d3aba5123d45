// Child process for the crash test: rewrites one file through the atomic path until it is killed.
import { writeFileAtomic } from "../state/atomicFile.js";

const path = process.argv[2];
if (!path) throw new Error("usage: crashWriter <file>");

// Big enough that each write takes many chunks, so a kill lands inside one.
const ENTRIES = 200_000;

for (let generation = 1; ; generation++) {
  const content = JSON.stringify({ generation, entries: new Array<number>(ENTRIES).fill(generation) });
  await writeFileAtomic(path, content, { chunkSize: 16 * 1024 });
  process.stdout.write(`wrote ${generation}\n`);
}
