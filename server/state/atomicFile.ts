// Writes a file so that a crash at any moment leaves either the old or the new content, never a mix.
import { randomBytes } from "node:crypto";
import { open, readdir, rename, unlink } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

export interface AtomicWriteOptions {
  /** Bytes per write call. */
  chunkSize?: number;
  /** Called after each chunk reaches the temporary file; lets a test stop a write half way. */
  onChunkWritten?: (bytesWritten: number) => void | Promise<void>;
}

const TEMP_SUFFIX = ".tmp";

function tempPrefix(path: string): string {
  return `.${basename(path)}.`;
}

/** Temporary files live next to the target, so the final rename never crosses file systems. */
function tempPathFor(path: string): string {
  return join(dirname(path), `${tempPrefix(path)}${process.pid}.${randomBytes(6).toString("hex")}${TEMP_SUFFIX}`);
}

async function syncDirectory(dir: string): Promise<void> {
  let handle;
  try {
    handle = await open(dir, "r");
    await handle.sync();
  } catch {
    // Not every platform lets a directory be synced; the rename is still atomic there.
  } finally {
    await handle?.close();
  }
}

export async function writeFileAtomic(path: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): Promise<void> {
  const bytes = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  const chunkSize = options.chunkSize ?? 1 << 20;
  const temp = tempPathFor(path);
  const handle = await open(temp, "wx", 0o600);
  try {
    for (let offset = 0; offset < bytes.length; offset += chunkSize) {
      const end = Math.min(offset + chunkSize, bytes.length);
      await handle.write(bytes, offset, end - offset, offset);
      await options.onChunkWritten?.(end);
    }
    await handle.sync();
    await handle.close();
    await rename(temp, path);
  } catch (error) {
    await handle.close().catch(() => undefined);
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  await syncDirectory(dirname(path));
}

/** Removes temporary files that a killed writer left next to `path`. */
export async function removeLeftoverTempFiles(path: string): Promise<void> {
  const dir = dirname(path);
  const prefix = tempPrefix(path);
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return;
  }
  await Promise.all(
    names
      .filter((name) => name.startsWith(prefix) && name.endsWith(TEMP_SUFFIX))
      .map((name) => unlink(join(dir, name)).catch(() => undefined)),
  );
}
