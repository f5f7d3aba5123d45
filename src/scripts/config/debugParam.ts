import { buildSettings } from "./buildSettings";

/** The build's debug switch. */
export const debugParam = Object.freeze({
  isDebug: buildSettings.isDebug,
});
