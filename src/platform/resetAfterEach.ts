/* global afterEach, expect */
// Used only by the jest mocks: each fake forgets its state after every test of the file that loaded it.
// A mock first loaded inside a running test cannot add a hook any more; that test file resets by hand.
export function resetAfterEach(reset: () => void): void {
  if (typeof afterEach !== 'function' || typeof expect === 'undefined') {
    return;
  }
  if (expect.getState().currentTestName !== undefined) {
    return;
  }
  afterEach(reset);
}
