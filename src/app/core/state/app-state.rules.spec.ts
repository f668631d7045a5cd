import { DEFAULT_DEVICE, PosDevice } from './app.model';
import { idleTiming, mergeRegisteredDevice, repeatedOperatorNumbers } from './app-state.rules';

describe('app state rules', () => {
  it.each([
    [undefined, 240, 60],
    [0, 240, 60],
    [120, 60, 60],
    [40, 20, 20],
    [30, 15, 15],
    // Past what a timer holds, the watcher would fire at once: one day at most.
    [86400, 86340, 60],
    [1e12, 86340, 60],
    [Infinity, 240, 60],
  ])(
    'an app_timeout of %s gives %s seconds idle and a %s-second countdown',
    (timeout, idleSeconds, countdown) => {
      expect(idleTiming(timeout)).toEqual({ idle: idleSeconds, countdown });
    },
  );

  describe('the registration merge', () => {
    const known: PosDevice = { ...DEFAULT_DEVICE, name: 'Till', tenant: 'platewise', key: 'old' };

    it('merges the answer into the known record and builds the token from key and identifier', () => {
      const merged = mergeRegisteredDevice(
        known,
        { status: 'active', device: { id: 9, key: 'key-1', facility_id: 3 } },
        'hw-1',
      );
      expect(merged).toEqual({
        ...known,
        id: 9,
        facility_id: 3,
        key: 'key-1',
        status: 'active',
        token: 'key-1:hw-1',
      });
    });

    it.each([
      ['an empty tenant', { tenant: '', key: 'k' }, 'platewise', 'k', 'k:hw-1'],
      ['a tenant of another type', { tenant: 7, key: 'k' }, 'platewise', 'k', 'k:hw-1'],
      ['no key', { tenant: 'other' }, 'other', null, null],
      ['an empty key', { key: '' }, 'platewise', null, null],
    ])('with %s keeps or clears tenant, key and token', (_case, device, tenant, key, token) => {
      expect(
        mergeRegisteredDevice(known, { status: 'pending_setup', device }, 'hw-1'),
      ).toMatchObject({ tenant, key, token });
    });

    it('gives no token without an identifier and no status when the answer names none', () => {
      expect(mergeRegisteredDevice(known, { device: { key: 'k' } }, '')).toMatchObject({
        token: null,
        status: null,
      });
    });

    it.each([[null], [undefined], [{}], [{ device: null }], [{ device: [] }], [{ device: 'x' }]])(
      'finds no device in %j and leaves the known record as it was',
      (answer) => {
        const before = structuredClone(known);
        expect(mergeRegisteredDevice(known, answer, 'hw-1')).toBeNull();
        expect(known).toEqual(before);
      },
    );
  });

  it.each([
    [[], 0],
    [
      [
        { id: 1, operator_id: '12' },
        { id: 2, operator_id: '13' },
      ],
      0,
    ],
    [
      [
        { id: 1, operator_id: '12' },
        { id: 2, operator_id: '12' },
        { id: 3, operator_id: '12' },
      ],
      2,
    ],
    [[{ id: 1 }, { id: 2 }], 0],
  ])('counts %j as %s repeated operator number(s)', (operators, repeats) => {
    expect(repeatedOperatorNumbers(operators)).toBe(repeats);
  });
});
