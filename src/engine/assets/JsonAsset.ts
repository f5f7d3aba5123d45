/*
 * Holds an already parsed JSON value, typed unknown so users must narrow it.
 */
import { Asset } from "./Asset";

export class JsonAsset extends Asset {
  constructor(readonly json: unknown) {
    super();
  }
}
