import type { BundleDefinition } from "../../engine";

// Filled as the pages and prefabs of this bundle are built.
export default { assets: {} } satisfies BundleDefinition;
