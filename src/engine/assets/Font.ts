import { Asset } from "./Asset";

/** A font by family name; the browser backend resolves the family through CSS. */
export class Font extends Asset {
  constructor(readonly family: string) {
    super();
  }
}
