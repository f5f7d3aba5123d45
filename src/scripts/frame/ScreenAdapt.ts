import { Component, view } from "../../engine";

/** Fits the 1280 by 720 design to the screen: by width on squarish screens, by height on long ones. */
export class ScreenAdapt extends Component {
  onLoad(): void {
    this.adapt();
    view.events.on("resize", this.adapt, this);
  }

  onDestroy(): void {
    view.events.off("resize", this.adapt, this);
  }

  adapt(): void {
    const f = view.frameSize;
    const ratio = Math.max(f.width, f.height) / Math.min(f.width, f.height);
    const policy = ratio < 1.65 ? "fit-width" : "fit-height";
    if (view.policy !== policy || view.designResolution.width !== 1280 || view.designResolution.height !== 720) {
      view.setDesignResolution(1280, 720, policy);
    }
  }
}
