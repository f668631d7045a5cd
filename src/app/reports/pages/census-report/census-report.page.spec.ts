import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoadCensusReports, LoadLiveLocations } from '../../census/state/census-report.actions';
import { CensusTestBed, setUpCensusScreens } from '../../census/testing/census-test-bed';
import { CensusReportSetupComponent } from './census-report.page';

const WING = 'LiveLocation::Wing';
const buildings = [
  {
    id: 10,
    name: 'Maple House',
    type: 'B',
    sort: 2,
    wings: [{ id: 101, name: 'West', type: WING, sort: 1 }],
  },
  {
    id: 20,
    name: 'Cedar Court',
    type: 'B',
    sort: 1,
    wings: [{ id: 201, name: 'Garden', type: WING, sort: 1 }],
  },
];

describe('CensusReportSetupComponent', () => {
  let bed: CensusTestBed;

  const open = async () => {
    bed = setUpCensusScreens([CensusReportSetupComponent]);
    const fixture = TestBed.createComponent(CensusReportSetupComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const page = fixture.componentInstance;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const label = (name: string) =>
      [...root.querySelectorAll('pos-select-location label')].find(
        (l) => l.textContent?.trim() === name,
      ) as HTMLLabelElement;
    const button = () =>
      root.querySelector('ion-button.create-report') as HTMLElement & { disabled: boolean };
    return { fixture, root, page, settle, label, button };
  };

  it('opens on today, no meal, no wing and the exclusion on, and loads the buildings in their order', async () => {
    const { page, root, settle, button } = await open();
    expect(bed.sent(LoadLiveLocations)).toHaveLength(1);
    bed.liveLocations.next({ buildings });
    await settle();
    expect(
      [...root.querySelectorAll('pos-select-location label')].map((l) => l.textContent?.trim()),
    ).toEqual(['Cedar Court', 'Garden', 'Maple House', 'West']);
    expect(page.form.getRawValue()).toEqual({
      meal: null,
      locations: '',
      exclude_diners_set_to_no_meal: true,
      date: '2024-01-05',
    });
    expect((root.querySelector('.exclude input') as HTMLInputElement).checked).toBe(true);
    expect(button().disabled).toBe(true);
  });

  it.each([
    ['no meal', false, true],
    ['no wing', true, false],
  ])('keeps Create Report disabled with %s', async (_, meal, wing) => {
    const { root, settle, label, button } = await open();
    bed.liveLocations.next({ buildings });
    await settle();
    if (meal) (root.querySelector('.meal-card[data-meal="5"]') as HTMLElement).click();
    if (wing) label('Garden').querySelector('input')!.click();
    await settle();
    expect(button().disabled).toBe(true);
  });

  it('sends the choices, locks the form while the report loads, and opens the listing as the new root', async () => {
    const { page, root, settle, label, button } = await open();
    bed.liveLocations.next({ buildings });
    await settle();
    (root.querySelector('[data-btn="decrease-btn"]') as HTMLElement).click();
    (root.querySelector('.meal-card[data-meal="3"]') as HTMLElement).click();
    label('Maple House').querySelector('input')!.click();
    label('Garden').querySelector('input')!.click();
    await settle();
    expect(button().disabled).toBe(false);

    page.onSubmit();
    await settle();
    expect(bed.sent(LoadCensusReports).map((a) => a.payload)).toEqual([
      {
        live_location_ids: '201,101',
        end_meal_id: 3,
        exclude_diners_set_to_no_meal: true,
        date: '2024-01-04',
        v2: true,
      },
    ]);
    expect(button().disabled).toBe(true);
    expect(button().textContent).toContain('We are loading the data, please wait...');
    expect(page.form.disabled).toBe(true);
    page.onSubmit();
    page.onDateChanged('2024-01-03');
    expect(bed.requests).toHaveLength(1);
    expect(page.form.controls.date.value).toBe('2024-01-04');

    bed.requests[0].answer.next({ missing_meals: [], off_premise: [] });
    bed.requests[0].answer.complete();
    await settle();
    expect(page.isFetching()).toBe(false);
    expect(bed.navController.navigateRoot).toHaveBeenCalledWith(['..', 'listing'], {
      relativeTo: TestBed.inject(ActivatedRoute),
    });
  });

  it('a failed load unlocks the form with its choices and stays', async () => {
    const { page, root, settle, label, button } = await open();
    bed.liveLocations.next({ buildings });
    await settle();
    (root.querySelector('.meal-card[data-meal="1"]') as HTMLElement).click();
    label('West').querySelector('input')!.click();
    await settle();
    page.onSubmit();
    bed.requests[0].answer.error({ status: 500 });
    await settle();
    expect(page.isFetching()).toBe(false);
    expect(page.form.enabled).toBe(true);
    expect(page.form.getRawValue()).toMatchObject({ meal: 1, locations: '101' });
    expect(button().disabled).toBe(false);
    expect(bed.navController.navigateRoot).not.toHaveBeenCalled();
    expect(bed.toast.error).toHaveBeenCalledWith('Server Error 500');
  });
});
