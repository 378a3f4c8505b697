/* global afterEach */
const { format } = require('util');

const { act, cleanupAsync } = require('@testing-library/react-native/pure');

// Taken before any test fakes the timers: the end of a test below must wait on a real turn of the loop. A browser-like
// environment has no setImmediate.
const realTurn = typeof setImmediate === 'function' ? setImmediate : ((wait) => (fn) => wait(fn, 0))(setTimeout);

// A console.error during a test fails that test: an update outside act(...), a key warning or a logged crash is a
// fault, and a quiet run keeps new ones from creeping in. A test that means one says so with `expectConsoleError`
// (src/testing/consoleErrors.ts), and fails if it does not come.
const expected = [];
const unexpected = [];
const passOn = console.error.bind(console);

console.error = (...args) => {
  const text = format(...args);
  const mine = expected.find((e) => e.match.test(text));
  if (mine) {
    mine.seen++;
    return;
  }
  unexpected.push(text.split('\n')[0]);
  passOn(...args);
};

globalThis.__expectConsoleError = (match) => {
  expected.push({ match, seen: 0 });
};

// Declared before the Testing Library's own clean-up, so it runs first: what a screen still has under way as the test
// ends (a list's next batch, an animation's frame) lands inside act, and the screen is unmounted there too.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realTurn(resolve));
    await cleanupAsync();
  });
  const logged = unexpected.splice(0);
  const missed = expected.splice(0).filter((e) => e.seen === 0);
  if (logged.length > 0) {
    throw new Error(`console.error was called during this test (${logged.length}×); the first:\n${logged[0]}`);
  }
  if (missed.length > 0) throw new Error(`An expected console.error did not come: ${missed.map((e) => String(e.match)).join(', ')}`);
});

// A busy machine (CI running beside other work) can take more than a second to settle a whole page.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
