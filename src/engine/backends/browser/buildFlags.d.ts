/** Set by the build (vite.config.ts `define`): true only in builds made for browser tests. */
declare const __ENGINE_TEST_HANDLE__: boolean;
