declare global {
  // Installed by the test set-up (jest.afterEnv.js).
  var __expectConsoleError: (match: RegExp) => void;
}

/**
 * Lets this test log console.error lines matching `match` (a crash a boundary
 * catches, a failure the code reports on purpose) and makes it fail if none
 * comes. Any other console.error still fails the test.
 */
export function expectConsoleError(match: RegExp): void {
  globalThis.__expectConsoleError(match);
}
