import { compareVersions } from './versionGate';

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.2', '1.1.9', 1],
    ['1.0.0', '1.0.0.5', 0],
    ['1.10.0', '1.9.0', 1],
    ['2.0.0-beta', '2.0.0', 0],
    ['2.0.0-rc1', '2.0.0', 0],
    ['2.0.0', '2.0.0-beta', 0],
    ['1', '1.0.0', 0],
    ['', '0.0.1', -1],
    ['3.0.0', 'x.y.z', 1],
    ['1.0.9.9', '1.0.10', -1],
  ])('%p against %p gives %p', (installed, other, expected) => {
    expect(compareVersions(installed, other)).toBe(expected);
  });
});
