import { keyGroups } from './key-groups';

describe('keyGroups', () => {
  it.each([
    ['standin-device-key-0001', ['standin-', 'device-', 'key-', '0001']],
    ['A1B2C3D4', ['A1B2C3D4']],
    ['ab--cd', ['ab--', 'cd']],
    ['-ab', ['-', 'ab']],
    ['ab cd_ef', ['ab ', 'cd_', 'ef']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('cuts %j into %j, losing no character', (key, groups) => {
    expect(keyGroups(key)).toEqual(groups);
    expect(keyGroups(key).join('')).toBe(key ?? '');
  });
});
