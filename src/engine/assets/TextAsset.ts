/*
 * Holds a piece of text as a loadable, cacheable asset.
 */
import { Asset } from "./Asset";

export class TextAsset extends Asset {
  constructor(readonly text: string) {
    super();
  }
}
