import { HttpTestingController } from '@angular/common/http/testing';
import { Store } from '@ngxs/store';
import { LOC } from '../testing/dining-samples';
import { DiningTestBed, setUpDining } from '../testing/dining-test-bed';
import { ClearSearchDiners, GetDiners, SelectDiner } from './diners.actions';
import { DinersSelectors } from './diners.selectors';
import { DinersState } from './diners.state';

const DINERS = `${LOC}/diners`;

describe('DinersState: the search and the ticket diner', () => {
  let bed: DiningTestBed;
  let store: Store;
  let backend: HttpTestingController;

  beforeEach(() => {
    bed = setUpDining([DinersState]);
    ({ store, backend } = bed);
  });
  afterEach(() => bed.end());

  it('keeps only the latest search, lists its residents, and empties on a clear', async () => {
    const older = bed.dispatch(new GetDiners({ name: 'Ru', patients_only: true }));
    const newer = bed.dispatch(new GetDiners({ name: 'Rut', patients_only: true, date: null }));
    const [first, second] = backend.match((r) => r.url === DINERS);
    expect(second.request.params.keys()).toEqual(['name', 'patients_only']);
    expect(second.request.params.get('patients_only')).toBe('true');
    expect(first.cancelled).toBe(true);
    second.flush({
      diners: [
        { id: 501, type: 'resident', first_name: 'Ruth' },
        { id: 701, type: 'staff', first_name: 'Rutger' },
      ],
    });
    await Promise.all([older, newer]);
    expect(store.selectSnapshot(DinersSelectors.getFilteredResidents).map((d) => d.id)).toEqual([
      501,
    ]);
    await bed.dispatch(new ClearSearchDiners());
    expect(store.selectSnapshot(DinersSelectors.getFilteredResidents)).toEqual([]);
  });

  it("loads a ticket's diner once, for the join of the selected ticket", async () => {
    const loading = bed.dispatch(new SelectDiner({ diner_id: 701 }, false, true));
    backend
      .expectOne(`${DINERS}/701`)
      .flush({ diner: { id: 701, type: 'staff', charge_accounts: [{ id: 71 }] } });
    await loading;
    expect(DinersSelectors.dinersById(store.snapshot())['701']?.charge_accounts).toEqual([
      { id: 71 },
    ]);
    await bed.dispatch(new SelectDiner({ diner_id: 701 }));
    await bed.dispatch(new SelectDiner({}));
    backend.expectNone(`${DINERS}/701`);
  });
});
