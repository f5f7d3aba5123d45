// Reading the numbers and texts a command needs from its query or body.
import { badRequest } from "../http/errors.js";
import type { FormFields } from "../http/form.js";

const INTEGER = /^-?\d+$/;

export interface IntRange {
  min: number;
  max: number;
}

export function readInt(fields: FormFields, name: string, range: IntRange): number | undefined {
  const text = fields.get(name);
  if (text === undefined || text === "") return undefined;
  const value = INTEGER.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < range.min || value > range.max) {
    throw badRequest(`${name} must be a whole number from ${range.min} to ${range.max}`);
  }
  return value;
}

export function requireInt(fields: FormFields, name: string, range: IntRange): number {
  const value = readInt(fields, name, range);
  if (value === undefined) throw badRequest(`${name} is missing`);
  return value;
}

export function readText(fields: FormFields, name: string): string {
  return fields.get(name) ?? "";
}

/** Level numbers as the game sends them, for campaign and staff levels alike. */
export const LEVEL_ID: IntRange = { min: 1, max: 99_999 };
