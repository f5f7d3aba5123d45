import { ResultPage } from "./ResultPage";

/** The last window of the campaign: the outcome and the ways on. */
export class UIPassed extends ResultPage {
  protected override title = "All levels passed";
}
