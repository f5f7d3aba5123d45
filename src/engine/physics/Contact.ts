import type { Shape } from "./Shape";

/** @internal A touching pair, a before b in creation order. */
export class Contact {
  /** Kind delivered so far; it may differ from nowTrigger when a trigger flag changed mid-contact. */
  trigger = false;
  nowTrigger = false;
  isNew = true;
  stamp = 0;
  px = 0;
  py = 0;
  pz = 0;
  /** From b towards a. */
  nx = 0;
  ny = 1;
  nz = 0;

  constructor(
    public a: Shape,
    public b: Shape,
  ) {}
}
