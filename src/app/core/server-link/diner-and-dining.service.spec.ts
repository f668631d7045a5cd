import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DinerService, dinerLocalAttributes } from './diner.service';
import { DiningService } from './dining.service';
import { ErrorService } from './error.service';
import { POS_API, setUpServerLink } from './testing/server-link-test-bed';

describe('diner and dining requests', () => {
  let backend: HttpTestingController;

  beforeEach(() => ({ backend } = setUpServerLink()));
  afterEach(() => backend.verify());

  it.each([
    [
      'two diets, a texture and a fluid',
      {
        diets: [
          { name: 'Regular', order: 2 },
          { name: 'Diabetic', order: 1 },
        ],
        textures: [{ name: 'Minced' }],
        fluid: { name: 'Thin' },
        diet_interventions: [{ name: 'Low salt' }, { name: 'No nuts' }],
      },
      {
        dietOrderName: 'Diabetic/Minced/Thin',
        dietTypes: 'Diabetic | Regular',
        dietInterventions: 'Low salt, No nuts',
      },
    ],
    ['nothing', {}, { dietOrderName: ' / / ', dietTypes: 'N/A', dietInterventions: '' }],
  ])('describes a diner with %s', (_case, diner, expected) => {
    expect(dinerLocalAttributes({ id: 1, ...diner })).toEqual(expected);
  });

  it('loads one diner by an encoded id, as a query, with what the resident panel shows', async () => {
    const retry = vi.spyOn(TestBed.inject(ErrorService), 'retryPipe');
    const diner = firstValueFrom(TestBed.inject(DinerService).getDinerDetail('4/5'));
    backend.expectOne(`${POS_API}locations/12/diners/4%2F5`).flush({ diner: { id: 4, diets: [] } });
    expect(await diner).toMatchObject({ id: 4, local_attributes: { dietTypes: 'N/A' } });
    expect(retry).toHaveBeenCalledWith('query');
  });

  it('searches with the entries given, sending a false residents-only mark and leaving out nulls', async () => {
    const diners = firstValueFrom(
      TestBed.inject(DinerService).getDiners({
        name: 'Mar',
        patients_only: false,
        visiting_facility_id: null,
        date: null,
        meal_id: undefined,
      }),
    );
    const req = backend.expectOne((r) => r.url === `${POS_API}locations/12/diners`);
    expect(req.request.params.toString()).toBe('name=Mar&patients_only=false');
    req.flush({ diners: [{ id: 1 }, null] });
    expect(await diners).toEqual([{ id: 1 }]);
  });

  it('looks a code up as a query, an unknown code giving an empty list', async () => {
    const found = firstValueFrom(TestBed.inject(DinerService).getDinerByBarcode('B 1/2'));
    const req = backend.expectOne((r) => r.url === `${POS_API}locations/12/diners`);
    expect(req.request.params.get('barcode')).toBe('B 1/2');
    expect(req.request.params.has('loadingText')).toBe(false);
    req.flush({ diners: [] });
    expect(await found).toEqual([]);
  });

  it('asks for a temporary seat at a table as a change and gives the new seat', async () => {
    const retry = vi.spyOn(TestBed.inject(ErrorService), 'retryPipe');
    const seat = firstValueFrom(TestBed.inject(DiningService).createTemporarySeat(12));
    const req = backend.expectOne(`${POS_API}locations/12/tables/12/temporary_seat`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('id=12');
    req.flush({ data: { id: 900, temporary: true } });
    expect(await seat).toEqual({ id: 900, temporary: true });
    expect(retry).toHaveBeenCalledWith('mutate');
  });
});
