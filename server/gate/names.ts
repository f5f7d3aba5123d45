// Names players give (nicknames, room names): kept as the plain text typed, within a length, and
// shown by every client as plain text.

/** Longest nickname, in characters. */
export const MAX_NICKNAME_LENGTH = 16;
/** Longest room name, in characters. */
export const MAX_ROOM_NAME_LENGTH = 16;

export type NameProblem = "empty" | "tooLong" | "control";

/** Why a name cannot be kept, or null. Lengths count characters, not UTF-16 units. */
export function nameProblem(name: string, maxLength: number): NameProblem | null {
  if (name.trim() === "") return "empty";
  if ([...name].length > maxLength) return "tooLong";
  // Control characters and line breaks would break the lines the name is shown on.
  if (/[\p{Cc}\u2028\u2029]/u.test(name)) return "control";
  return null;
}
