import { expectConsoleError } from './consoleErrors';

// Any other console.error fails the test in the set-up's afterEach, so this passes only if the expected ones are taken.
describe('an expected console.error', () => {
  it('is taken, as often as it comes, with its placeholders filled', () => {
    expectConsoleError(/Broken page: JReadError/);
    console.error('Broken page: %s', 'JReadError');
    console.error('Broken page: %s', 'JReadError');
  });
});
