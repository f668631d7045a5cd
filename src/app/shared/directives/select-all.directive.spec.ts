import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SELECT_ALL_CHECKBOX_ID, SelectAllDirective } from './select-all.directive';

@Component({
  selector: 'pos-test-select-all-host',
  imports: [SelectAllDirective],
  // A stand-in for Ionic's select: the test hands it the alert it opens.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div id="with-select" selectAllDirective><ion-select multiple></ion-select></div>
    <div id="without-select" selectAllDirective></div>
  `,
})
class HostComponent {}

/** The alert that a multi-select opens: option buttons that toggle their aria-checked mark. */
function fakeAlert(checked: boolean[]) {
  const alert = document.createElement('div');
  const group = document.createElement('div');
  group.className = 'alert-checkbox-group';
  const options = checked.map((on) => {
    const option = document.createElement('button');
    option.className = 'alert-checkbox-button';
    option.setAttribute('aria-checked', String(on));
    option.addEventListener('click', () =>
      option.setAttribute('aria-checked', String(option.getAttribute('aria-checked') !== 'true')),
    );
    group.append(option);
    return option;
  });
  alert.append(group);
  const marks = () => options.map((o) => o.getAttribute('aria-checked') === 'true');
  return { alert, options, marks };
}

async function open(checked: boolean[]) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  TestBed.inject(TranslateService).setTranslation('en', { common: { all: 'All' } });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const host = root.querySelector<HTMLElement>('#with-select')!;
  const select = host.querySelector('ion-select') as HTMLElement & { open: () => unknown };
  const fake = fakeAlert(checked);
  select.open = vi.fn(async () => fake.alert);
  host.click();
  await vi.advanceTimersByTimeAsync(0);
  const all = fake.alert.querySelector<HTMLInputElement>(`#${SELECT_ALL_CHECKBOX_ID}`)!;
  return { ...fake, root, select, all };
}

describe('SelectAllDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets taps reach the host, which opens the alert itself', async () => {
    const { select } = await open([false]);
    expect(select.style.pointerEvents).toBe('none');
    expect(select.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['none selected', [false, false, false], false, false],
    ['some selected', [true, false, false], true, true],
    ['all selected', [true, true, true], true, false],
  ])('puts a translated "All" box first, marked for %s', async (_case, checked, on, mixed) => {
    const { alert, all } = await open(checked);
    const first = alert.querySelector('.alert-checkbox-group')!.firstElementChild!;
    expect(first.contains(all)).toBe(true);
    expect(first.textContent).toContain('All');
    expect([all.checked, all.indeterminate]).toEqual([on, mixed]);
  });

  it('ticking the box selects every option, unticking clears them all', async () => {
    const { all, marks } = await open([true, false, false]);
    all.checked = true;
    all.dispatchEvent(new Event('change'));
    expect(marks()).toEqual([true, true, true]);

    all.checked = false;
    all.dispatchEvent(new Event('change'));
    expect(marks()).toEqual([false, false, false]);
  });

  it('follows the options the operator taps, and stops once the alert closes', async () => {
    const { alert, options, all } = await open([false, false]);
    options[0].click();
    await vi.advanceTimersByTimeAsync(100);
    expect([all.checked, all.indeterminate]).toEqual([true, true]);

    alert.dispatchEvent(new Event('ionAlertWillDismiss'));
    options[1].click();
    await vi.advanceTimersByTimeAsync(100);
    expect([all.checked, all.indeterminate]).toEqual([true, true]);
  });

  it('does nothing on a host that holds no select', async () => {
    const { root } = await open([false]);
    expect(() => root.querySelector<HTMLElement>('#without-select')!.click()).not.toThrow();
  });
});
