import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { Actions, provideStore } from '@ngxs/store';
import { PLATFORM_NAME } from '../../../../core/platform/platform-name';
import { FakeTime } from '../../../../core/testing/fake-time';
import { BillToRoomPaymentComponent } from './bill-to-room-payment.component';

describe('BillToRoomPaymentComponent', () => {
  let time: FakeTime;
  let seen: { type: string; action: Record<string, unknown> }[];
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    time = new FakeTime(0);
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideStore([]),
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: ModalController, useValue: { dismiss } },
        ...time.providers(),
      ],
    });
    seen = [];
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === 'DISPATCHED') {
        seen.push({ type: (action.constructor as { type: string }).type, action });
      }
    });
  });

  function open() {
    const fixture = TestBed.createComponent(BillToRoomPaymentComponent);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
  const searches = () =>
    seen.filter((entry) => entry.type === '[Diners] Get Diners').map((e) => e.action['params']);

  it('searches residents only from the third character, after 500 ms of quiet', async () => {
    const modal = open();
    modal.searchingDiners(typed('ab'));
    await time.advance(600);
    expect(searches()).toEqual([]);
    modal.searchingDiners(typed('abc'));
    await time.advance(499);
    expect(searches()).toEqual([]);
    await time.advance(1);
    expect(searches()).toEqual([{ name: 'abc', patients_only: true }]);
    modal.searchingDiners(typed('abc'));
    await time.advance(600);
    expect(searches()).toHaveLength(1);
  });

  it('clears the search when it closes, with the chosen resident or without', () => {
    const modal = open();
    modal.onAssignDiner({ id: 501, type: 'resident' });
    modal.onCloseModal();
    expect(seen.map((entry) => entry.type)).toEqual([
      '[Diners] Clear Search Diners',
      '[Diners] Clear Search Diners',
    ]);
    expect(dismiss.mock.calls).toEqual([[{ id: 501, type: 'resident' }], []]);
  });
});
