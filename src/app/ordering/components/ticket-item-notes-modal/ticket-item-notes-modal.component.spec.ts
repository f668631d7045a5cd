import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '../../../shared/ionic/overlay-controllers';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore } from '@ngxs/store';
import { AppState } from '../../../core/state/app.state';
import { PLATFORM_NAME } from '../../../core/platform/platform-name';
import { TicketItemNotesModalComponent, givenText } from './ticket-item-notes-modal.component';

describe('TicketItemNotesModalComponent', () => {
  let fixture: ComponentFixture<TicketItemNotesModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(inputs: Record<string, unknown> = {}) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false, useSetInputAPI: true }),
        provideTranslateService({ fallbackLang: 'en' }),
        provideStore([AppState]),
        { provide: PLATFORM_NAME, useValue: 'web' },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(TicketItemNotesModalComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }
  const type = (text: string) => {
    fixture.componentInstance.form.controls.notes.setValue(text);
    fixture.detectChanges();
  };

  it('opens on the item note with Save off until the text changes; an emptied text cannot be saved', () => {
    open({ label: 'Soup', selectedTicketItem: { device_ticket_item_uuid: 'i', notes: 'No salt' } });
    const modal = fixture.componentInstance;
    expect(modal.form.controls.notes.value).toBe('No salt');
    expect(modal.canSave()).toBe(false);
    type('No salt, hot');
    expect(modal.canSave()).toBe(true);
    type('');
    expect(modal.canSave()).toBe(false);
    modal.save();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('takes the ticket note when no item is given, starts empty for a reason, and closes with the text trimmed', () => {
    open({ selectedTicket: { device_ticket_uuid: 't', delivery_note: 'Side door' } });
    expect(fixture.componentInstance.form.controls.notes.value).toBe('Side door');
    TestBed.resetTestingModule();
    open({ label: 'Void Ticket Item' });
    const modal = fixture.componentInstance;
    expect(modal.form.controls.notes.value).toBe('');
    expect(modal.canSave()).toBe(false);
    type('  too   cold  ');
    modal.save();
    expect(dismiss).toHaveBeenCalledWith('too   cold');
    modal.close();
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('lets openers take a blanks-only result as none', () => {
    expect(givenText('   ')).toBeNull();
    expect(givenText(undefined)).toBeNull();
    expect(givenText(' ok ')).toBe('ok');
  });
});
