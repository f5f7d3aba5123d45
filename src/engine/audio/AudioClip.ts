import { Asset } from "../assets/Asset";
import { checkRecipe, type SoundRecipe } from "./SoundRecipe";

/** A sound: a procedural recipe, or a file the browser backend loads. */
export class AudioClip extends Asset {
  private constructor(
    private readonly _name: string,
    readonly recipe: SoundRecipe | null,
    readonly url: string | null,
    /** Seconds; a source stops counting as playing after this unless it loops. */
    readonly duration: number,
  ) {
    super();
  }

  /** Its given name, else its path in the bundle. */
  get name(): string {
    return this._name !== "" ? this._name : this.path;
  }

  static fromRecipe(recipe: SoundRecipe, name = ""): AudioClip {
    checkRecipe(recipe);
    return new AudioClip(name, recipe, null, recipe.duration);
  }

  /** The duration must be known up front: headless nothing decodes the file. */
  static fromUrl(url: string, duration: number, name = ""): AudioClip {
    if (!(duration > 0 && Number.isFinite(duration))) throw new RangeError(`clip ${url}: duration must be positive and finite, got ${duration}`);
    return new AudioClip(name, null, url, duration);
  }
}
