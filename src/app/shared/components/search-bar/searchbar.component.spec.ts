import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Store, provideStore } from '@ngxs/store';
import { AppSelectors } from '../../../core/state/app.selectors';
import { AppState } from '../../../core/state/app.state';
import { SearchbarComponent } from './searchbar.component';

@Component({
  selector: 'pos-test-search-host',
  imports: [SearchbarComponent, ReactiveFormsModule],
  template: `<pos-searchbar
    [formControl]="search"
    [placeholder]="placeholder"
    (onBlur)="blurs = blurs + 1"
  />`,
})
class HostComponent {
  readonly search = new FormControl<string | null>('Ada');
  placeholder = '';
  blurs = 0;
}

function render() {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideStore([AppState]),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { common: { search: 'Search' } });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const field = fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
  const report = (name: string, detail: unknown) =>
    field.dispatchEvent(new CustomEvent(name, { detail }));
  return { fixture, host: fixture.componentInstance, field, report };
}

describe('SearchbarComponent', () => {
  it('shows the written value without passing it back to the form', () => {
    const { host, field } = render();
    expect(field.value).toBe('Ada');
    expect(host.search.dirty).toBe(false);
  });

  it('passes each change at once, and the clear button as one empty text', () => {
    const { host, report } = render();
    const values: (string | null)[] = [];
    host.search.valueChanges.subscribe((value) => values.push(value));
    report('ionInput', { value: 'Adal' });
    report('ionInput', { value: '' });
    report('ionClear', undefined);
    expect(values).toEqual(['Adal', '']);
    expect(host.search.value).toBe('');
  });

  it('says "Search" without a placeholder of its own, and tells the page when it loses focus', () => {
    const { fixture, host, field, report } = render();
    expect(field.placeholder).toBe('Search');
    host.placeholder = 'Find a diner';
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field.placeholder).toBe('Find a diner');
    report('ionBlur', undefined);
    expect(host.blurs).toBe(1);
  });

  it('marks a text input as focused while the field has the focus', () => {
    const { field, report } = render();
    const store = TestBed.inject(Store);
    report('ionFocus', undefined);
    expect(store.selectSnapshot(AppSelectors.isInputFocused)).toBe(true);
    report('ionBlur', undefined);
    expect(store.selectSnapshot(AppSelectors.isInputFocused)).toBe(false);
    expect(field).toBeTruthy();
  });
});
