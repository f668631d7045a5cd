import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FakeTranslateLoader } from '../../../core/testing/fake-translate-loader';
import { DinerStatusComponent } from './diner-status.component';

describe('DinerStatusComponent', () => {
  it('badges a seated diner in its ticket’s colour and follows the language', async () => {
    const loader = new FakeTranslateLoader();
    loader.files['en'] = { dining: { noOrdersTaken: 'No orders taken', assigned: 'Assigned' } };
    loader.files['fr'] = { dining: { noOrdersTaken: 'Aucune commande', assigned: 'Assigné' } };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(() => loader), lang: 'en' }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    await firstValueFrom(translate.use('en'));
    const fixture = TestBed.createComponent(DinerStatusComponent);
    fixture.componentRef.setInput('diner', { floorplan_status: 'empty_ticket', name: 'Ann' });
    fixture.detectChanges();
    const badge = () => fixture.nativeElement.querySelector('.diner-status') as HTMLElement;
    expect([...badge().classList].sort()).toEqual([
      'diner-status',
      'empty_ticket',
      'on-floorplan-status',
    ]);
    expect(badge().textContent).toBe('No orders taken');
    await firstValueFrom(translate.use('fr'));
    fixture.detectChanges();
    expect(badge().textContent).toBe('Aucune commande');

    fixture.componentRef.setInput('diner', { guest: true, name: 'Guest Diner', created_at: null });
    fixture.detectChanges();
    expect([[...badge().classList], badge().textContent]).toEqual([['diner-status'], 'Assigné']);
    fixture.componentRef.setInput('diner', null);
    fixture.detectChanges();
    expect(badge()).toBeNull();
  });
});
