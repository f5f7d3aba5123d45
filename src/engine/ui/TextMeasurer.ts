import { MetricTextMeasurer } from "./MetricTextMeasurer";

/** Measures the width of one line of plain text, in the units of fontSize. */
export interface TextMeasurer {
  measure(text: string, fontSize: number, fontFamily: string): number;
}

let current: TextMeasurer = new MetricTextMeasurer();

/** The measurer labels use: a fixed metric table headless; the browser backend sets one that asks the canvas. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Labels laid out before the change keep their layout until their text or size changes. */
export function setTextMeasurer(m: TextMeasurer): void {
  current = m;
}
