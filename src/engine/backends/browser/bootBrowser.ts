import { FramePhase } from "../../core/Director";
import { engine, installSystems } from "../../engine";
import { audioEngine } from "../../audio/audioEngine";
import { EditBox } from "../../ui/EditBox";
import { setTextMeasurer } from "../../ui/TextMeasurer";
import { WebView } from "../../ui/WebView";
import { installBrowserPlatform } from "./BrowserPlatform";
import { BrowserWebSocketTransport } from "./BrowserWebSocketTransport";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { CanvasUIRenderer } from "./CanvasUIRenderer";
import { DomEditBoxImpl } from "./DomEditBoxImpl";
import { DomOverlay } from "./DomOverlay";
import { FrameLoop } from "./FrameLoop";
import { IframeWebViewImpl } from "./IframeWebViewImpl";
import { PageInput } from "./PageInput";
import { installTestHandle } from "./testHandle";
import type { ThreeSceneRenderer } from "./ThreeSceneRenderer";
import { WebAudioBackend } from "./WebAudioBackend";

export interface BootOptions {
  /** The full-screen canvas for the 3D scene; made when absent. The UI canvas goes over it. */
  canvas?: HTMLCanvasElement;
  /** Where the canvases and page controls go (default: the canvas's parent, else the body). */
  container?: HTMLElement;
}

export interface BrowserBackend {
  loop: FrameLoop;
  /** The 3D renderer once its code has loaded; null when the device has no WebGL (the UI still runs). */
  scene3d: Promise<ThreeSceneRenderer | null>;
  ui: CanvasUIRenderer;
  input: PageInput;
  audio: WebAudioBackend;
}

const LAYER = "position:fixed;left:0;top:0;width:100%;height:100%;display:block;touch-action:none;";

/**
 * Runs the engine in the page: platform services, the 3D and UI drawing, touches, sound,
 * WebSocket, page controls for edit boxes and web views, then the frame loop. Call it once,
 * before the game builds its first scene (labels measure with the canvas from here on).
 */
export function bootBrowser(opts: BootOptions = {}): BrowserBackend {
  installBrowserPlatform();
  setTextMeasurer(new CanvasTextMeasurer());
  engine.ws = new BrowserWebSocketTransport();
  const audio = new WebAudioBackend();
  audio.attach();
  audioEngine.backend = audio;

  const container = opts.container ?? opts.canvas?.parentElement ?? document.body;
  const canvas3d = opts.canvas ?? document.createElement("canvas");
  canvas3d.style.cssText += LAYER;
  if (!canvas3d.parentElement) container.appendChild(canvas3d);
  const canvasUI = document.createElement("canvas");
  canvasUI.style.cssText = LAYER;
  container.appendChild(canvasUI);
  const overlay = new DomOverlay(container);

  // three.js is most of the page's code and the first screens are UI: it loads beside them and
  // draws from the frame after it arrives.
  let scene3dNow: ThreeSceneRenderer | null = null;
  let settled3d = false;
  const scene3d = import("./ThreeSceneRenderer")
    .then(({ ThreeSceneRenderer }) => (scene3dNow = new ThreeSceneRenderer(canvas3d)))
    .catch((e: unknown) => {
      console.error("no 3D drawing (WebGL missing or its code failed to load)", e);
      return null;
    })
    .finally(() => (settled3d = true));
  const ui = new CanvasUIRenderer(canvasUI);
  const stamp = typeof __ENGINE_TEST_HANDLE__ !== "undefined" && __ENGINE_TEST_HANDLE__ ? installTestHandle(() => settled3d) : null;
  // One draw system, so the order is fixed: the 3D scene, the UI over it, page controls placed
  // on the frame's final layout, and last the test handle's note that the frame is drawn.
  installSystems([
    {
      phase: FramePhase.Draw,
      tick(dt: number): void {
        scene3dNow?.tick(dt);
        ui.tick();
        overlay.tick();
        stamp?.tick();
      },
    },
  ]);
  EditBox.createImpl = () => new DomEditBoxImpl(overlay);
  WebView.createImpl = () => new IframeWebViewImpl(overlay);

  // Touches land on the UI canvas, the topmost of the game's surfaces.
  const input = new PageInput(canvasUI);
  input.attach();
  const loop = new FrameLoop();
  if (stamp) loop.onFrameTimed = stamp.frameTimed;
  loop.start();
  return { loop, scene3d, ui, input, audio };
}
