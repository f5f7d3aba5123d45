/** Digits of a room code. */
export const ROOM_CODE_LENGTH = 6;

/** What a digit key did: appended, appended the last digit (the code goes out), or nothing. */
export type DigitResult = "typed" | "complete" | "ignored";

/** The typed code of the join keypad: up to six digits, the sixth sends it. */
export class JoinCode {
  private _digits = "";

  get text(): string {
    return this._digits;
  }

  press(digit: number): DigitResult {
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return "ignored";
    if (this._digits.length >= ROOM_CODE_LENGTH) return "ignored";
    this._digits += String(digit);
    return this._digits.length === ROOM_CODE_LENGTH ? "complete" : "typed";
  }

  /** Removes the last digit; false when there was none. */
  deleteLast(): boolean {
    if (this._digits === "") return false;
    this._digits = this._digits.slice(0, -1);
    return true;
  }
}

/** One of the six positions: its digit label (null: hidden) and whether its grey dot shows. */
export interface CodeSlot {
  digit: string | null;
  dot: boolean;
}

export interface CodeView {
  prompt: boolean;
  deleteKey: boolean;
  slots: CodeSlot[];
}

/** With no digit only the prompt shows; else the typed digits, then grey dots for the rest. */
export function codeView(digits: string): CodeView {
  const empty = digits === "";
  const slots: CodeSlot[] = [];
  for (let i = 0; i < ROOM_CODE_LENGTH; i++) {
    const typed = i < digits.length;
    slots.push({ digit: typed ? digits[i]! : null, dot: !empty && !typed });
  }
  return { prompt: empty, deleteKey: !empty, slots };
}

/** Seconds before each key of the keypad pops in (index: the digit). */
export const KEY_POP_DELAYS: readonly number[] = Object.freeze([0.3, 0, 0.077, 0.15, 0.077, 0.15, 0.23, 0.15, 0.23, 0.3]);
export const KEY_POP_SECONDS = 0.1;

/** Where the digit row goes when a code is refused, 0.1 s a step. */
export const SHAKE_STEPS: readonly number[] = Object.freeze([20, -20, 15, -15, 10, 0]);
export const SHAKE_STEP_SECONDS = 0.1;
