/**
 * A position or angle as the online records carry it: a text with exactly two decimals, halves
 * rounded away from zero (1.005 → "1.01", -2.345 → "-2.35"), no "-0.00". `toFixed` rounds the
 * binary value, which sends 1.005 as "1.00", so the sender and the receiver would disagree.
 */
export function twoDecimalText(value: number): string {
  if (!Number.isFinite(value)) return "0.00";
  const sign = value < 0 ? -1 : 1;
  const abs = Math.abs(value);
  // The shortest decimal text of the number decides the half, not its binary neighbour.
  let hundredths = Math.round(Number(`${abs}e2`));
  if (!Number.isFinite(hundredths)) hundredths = Math.round(abs * 100);
  if (hundredths === 0) return "0.00";
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  return `${sign < 0 ? "-" : ""}${whole}.${rest < 10 ? "0" : ""}${rest}`;
}

/** A two-decimal text (or a number) read back; NaN when it holds no finite number. */
export function readTwoDecimal(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : NaN;
  if (typeof value !== "string" || value.trim() === "") return NaN;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}
