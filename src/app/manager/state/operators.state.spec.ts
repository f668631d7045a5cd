import { Store } from '@ngxs/store';
import { MANAGER_API, ManagerTestBed, setUpManager } from '../testing/manager-test-bed';
import * as O from './operators.actions';
import { OPERATORS_STATE_TOKEN } from './operators.model';
import { OperatorsState } from './operators.state';

const operator = {
  id: 3,
  first_name: 'Al',
  last_name: 'Moss',
  operator_id: '4411',
  pin_code: '9182',
};

describe('OperatorsState', () => {
  let bed: ManagerTestBed;
  let store: Store;
  const slice = () => store.selectSnapshot(OPERATORS_STATE_TOKEN);
  const alerts = () => bed.overlays.alert.created.map((alert) => alert.options['message']);
  const toasts = () => bed.overlays.toast.created.map((toast) => toast.options['message']);
  const url = MANAGER_API + 'pos_operators';

  beforeEach(() => {
    bed = setUpManager([OperatorsState]);
    store = bed.store;
  });
  afterEach(() => bed.end());

  it('handles the two odd type texts exactly as written, and no near spelling', () => {
    expect(O.UpdatePOSOperator.type).toBe(' [Operator] Update POS Operator');
    expect(O.DeletePOSOperator.type).toBe('Delete POS Operator');
  });

  it('loads the list without the PINs', async () => {
    const done = bed.dispatch(new O.GetPOSOperators());
    expect(slice().isLoading).toBe(true);
    bed.backend.expectOne(url).flush({ pos_operators: [operator] });
    await done;
    expect(slice()).toEqual({
      isLoading: false,
      operators: [{ id: 3, first_name: 'Al', last_name: 'Moss', operator_id: '4411' }],
    });
    expect(JSON.stringify(store.snapshot())).not.toContain('9182');
  });

  it('a failed load says so and keeps the old list', async () => {
    bed.given({ operators: { isLoading: false, operators: [{ id: 1 }] } });
    const done = bed.dispatch(new O.GetPOSOperators());
    bed.backend.expectOne(url).flush({}, { status: 404, statusText: 'Not Found' });
    await done;
    await bed.settle();
    expect(slice()).toEqual({ isLoading: false, operators: [{ id: 1 }] });
    expect(alerts()).toEqual(['errors.errorFetchingOperators']);
  });

  it.each([
    [
      'create',
      new O.CreatePOSOperator({ ...operator, id: null }),
      'POST',
      url,
      { ...operator },
      O.OperatorCreatedSuccessfully,
      'messages.operatorSavedSuccess',
    ],
    [
      'update',
      new O.UpdatePOSOperator(operator),
      'PUT',
      `${url}/3`,
      { ...operator },
      O.OperatorUpdatedSuccessfully,
      'messages.operatorSavedSuccess',
    ],
    [
      'delete',
      new O.DeletePOSOperator(3),
      'DELETE',
      `${url}/3`,
      { success: true },
      O.OperatorDeletedSuccessfully,
      'messages.operatorDeletedSuccess',
    ],
  ])(
    'a %s toasts, then dispatches its success and the reload together',
    async (_, action, method, path, answer, success, toast) => {
      const done = bed.dispatch(action);
      const request = bed.backend.expectOne(path);
      expect(request.request.method).toBe(method);
      request.flush(answer);
      expect(await done).toBe('completed');
      await bed.settle();
      expect(toasts()).toEqual([toast]);
      const at = bed.dispatched.findIndex((entry) => entry instanceof success);
      expect(bed.dispatched[at + 1]).toBeInstanceOf(O.GetPOSOperators);
      const created = bed.of(O.OperatorCreatedSuccessfully)[0];
      if (created) expect(created.operator.pin_code).toBeUndefined();
      bed.backend.expectOne(url).flush({ pos_operators: [] });
    },
  );

  it.each([
    [
      'a refusal with messages',
      { error: ['Operator ID has already been taken'] },
      200,
      'Operator ID has already been taken',
    ],
    ['a refusal without them', {}, 422, 'errors.errorCreatingOperator'],
  ])('%s shows %s', async (_, body, status, message) => {
    const done = bed.dispatch(new O.CreatePOSOperator(operator));
    bed.backend
      .expectOne(url)
      .flush(body, status === 200 ? {} : { status, statusText: 'Unprocessable' });
    await bed.settle();
    await bed.overlays.alert.dismiss(undefined, 'cancel');
    await done;
    await bed.settle();
    expect(alerts().at(-1)).toBe(message);
    expect(bed.of(O.GetPOSOperators)).toHaveLength(0);
  });

  it('a delete the server refused says so and reloads nothing', async () => {
    const done = bed.dispatch(new O.DeletePOSOperator(3));
    bed.backend.expectOne(`${url}/3`).flush({ success: false });
    await done;
    await bed.settle();
    expect(toasts()).toEqual([]);
    expect(alerts()).toEqual(['errors.errorDeletingOperator']);
    expect(bed.of(O.OperatorDeletedSuccessfully)).toHaveLength(0);
  });
});
