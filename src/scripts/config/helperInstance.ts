import { helper_ts } from "./helper_ts";

/** The one common-parameter builder. */
export const helperInstance = new helper_ts();
