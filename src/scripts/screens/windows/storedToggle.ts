import { Datastorage } from "../../frame/Datastorage";

/** A stored switch is on only as the text "true"; a missing value counts as off for the redraw. */
export function isStoredOn(key: string): boolean {
  return Datastorage.getData(key) === "true";
}

/** Flips a stored switch: "true" when it was "false", "false" for anything else (a missing value too). Returns the new state. */
export function toggleStored(key: string): boolean {
  const on = Datastorage.getData(key) === "false";
  Datastorage.saveData(key, on ? "true" : "false");
  return on;
}
