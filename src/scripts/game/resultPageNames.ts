/** Result pages opened by their own names; the shared page list has no entry for them. */
export const TECHI_PAGE = "UITechi";
export const PASSED_PAGE = "UIPassed";
