import { defineConfig } from "vite";

// `vite build` makes the game (dist/). `vite build --mode e2e` makes the test build (dist-test/):
// the same game with the test handle on, plus the engine's own test page.
export default defineConfig(({ mode }) => {
  const test = mode === "e2e";
  const input: Record<string, string> = { main: "index.html" };
  if (test) input.engineScene = "e2e/pages/engine-scene.html";
  return {
    base: "./",
    define: { __ENGINE_TEST_HANDLE__: JSON.stringify(test) },
    server: {
      host: "127.0.0.1",
      port: 8731,
      // Builds made while the dev server runs (tests, benchmarks, `npm start`) must not reload its pages.
      watch: { ignored: ["**/dist/**", "**/dist-*/**", "**/e2e/out/**", "**/.server-state*.json", "**/coverage/**"] },
    },
    build: {
      outDir: test ? "dist-test" : "dist",
      emptyOutDir: true,
      target: "es2022",
      // three.js alone is a 550 kB chunk; it loads beside the first screens, not before them.
      chunkSizeWarningLimit: 600,
      rolldownOptions: { input },
    },
  };
});
