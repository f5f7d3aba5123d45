/** Set by the build (vite.config.ts `define`): true only in builds made for browser tests. */
declare const __KESTRUN_TEST_HANDLE__: boolean;
