import type { BundleDefinition } from "../../engine";
import { installSessionTestEntry } from "../../scripts/ET/sessionTestEntry";
import { reconnectPage } from "./reconnectPage";

// Browser tests log in from the page until the hall does (test builds only; dropped from the game's build).
if (import.meta.env?.MODE === "e2e") installSessionTestEntry();

// Filled as the pages and prefabs of this bundle are built.
export default { assets: { ...reconnectPage } } satisfies BundleDefinition;
