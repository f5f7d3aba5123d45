import { ResultPage } from "./ResultPage";

/** The window after the last life, for now without the paid revival: the outcome and the ways on. */
export class UIRevive extends ResultPage {
  protected override title = "No lives left";
}
