import { Node } from "./Node";

/** The root of a running tree; director.runScene makes it active. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }
}
