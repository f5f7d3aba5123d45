// Whether WebGL here is drawn by the CPU (a software rasteriser): antialiasing there multiplies the
// cost of every pixel, while on a phone's GPU it is nearly free.
const SOFTWARE = /swiftshader|llvmpipe|softpipe|software/i;

/** The renderer's name as WebGL reports it, from a throw-away context; "" when WebGL is missing. */
export function glRendererName(): string {
  const canvas = document.createElement("canvas");
  const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext | null;
  if (!gl) return "";
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
  // Give the context back at once: browsers cap how many live at a time.
  gl.getExtension("WEBGL_lose_context")?.loseContext();
  return name;
}

export function isSoftwareRenderer(name: string): boolean {
  return SOFTWARE.test(name);
}
