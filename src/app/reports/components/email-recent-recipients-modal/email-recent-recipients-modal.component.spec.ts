import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { setUpModalTest } from '../../../core/testing/modal-test-bed';
import { PosManagerService } from '../../../manager/services/pos-manager.service';
import {
  FakeOverlayControllers,
  fakeOverlayControllers,
} from '../../../shared/services/testing/fake-overlay-controller';
import { GetReportRecipients } from '../../state/pos-reports.actions';
import { PosReportsState } from '../../state/pos-reports.state';
import { EmailRecentRecipientsModalComponent } from './email-recent-recipients-modal.component';

describe('EmailRecentRecipientsModalComponent', () => {
  let overlays: FakeOverlayControllers;
  let fixture: ComponentFixture<EmailRecentRecipientsModalComponent>;
  let recipients: Subject<unknown>;
  let dispatched: object[];
  const view = () => fixture.nativeElement as HTMLElement;
  const shown = (test: string) => view().querySelector(`[data-test="${test}"]`);
  const send = () => shown('recipients-send') as HTMLIonButtonElement;

  beforeEach(async () => {
    recipients = new Subject();
    const fakes = fakeOverlayControllers();
    overlays = fakes.fakes;
    ({ dispatched } = setUpModalTest(
      [PosReportsState],
      [
        { provide: PosManagerService, useValue: { getReportRecipients: () => recipients } },
        ...fakes.providers,
      ],
    ));
    fixture = TestBed.createComponent(EmailRecentRecipientsModalComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  async function answer(list: unknown) {
    recipients.next(list);
    recipients.complete();
    await fixture.whenStable();
  }

  it('asks for the recipients, collapsed, with a spinner until they come', async () => {
    expect(dispatched.some((action) => action instanceof GetReportRecipients)).toBe(true);
    const recent = shown('recent-recipients') as HTMLDetailsElement;
    expect(recent.open).toBe(false);
    expect(recent.querySelector('summary')?.textContent?.trim()).toBe('Recent Recipients');
    expect(shown('recipients-spinner')).not.toBeNull();
    await answer([]);
    expect(shown('recipients-spinner')).toBeNull();
    expect(shown('no-recipients')?.textContent?.trim()).toBe('No recent recipients');
  });

  it('keeps Send disabled until the field holds an address; a chosen recipient fills and validates it', async () => {
    await answer(['manager@maplegrove.test', 'accounts@maplegrove.test']);
    expect(send().disabled).toBe(true);
    const input = shown('report-email') as HTMLInputElement;
    input.value = 'not an address';
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(send().disabled).toBe(true);
    const choices = view().querySelectorAll<HTMLInputElement>('[data-test="recipient"]');
    expect([...choices].map((choice) => choice.value)).toEqual([
      'manager@maplegrove.test',
      'accounts@maplegrove.test',
    ]);
    choices[1].click();
    await fixture.whenStable();
    const component = fixture.componentInstance;
    expect(component.form.controls.emailAddress.value).toBe('accounts@maplegrove.test');
    expect(component.form.controls.emailAddress.touched).toBe(true);
    expect(send().disabled).toBe(false);
  });

  it('confirms before closing with the address; Cancel in the alert keeps the modal open', async () => {
    await answer(['a@b.test']);
    const component = fixture.componentInstance;
    component.choose('a@b.test');
    const closed = vi.spyOn(overlays.modal, 'dismiss');
    await component.send();
    const alert = overlays.alert.created.at(-1)!.options;
    expect([alert['header'], alert['message'], alert['backdropDismiss']]).toEqual([
      'Confirm Email',
      'Are you sure you want to send the EOD Report to a@b.test?',
      false,
    ]);
    const [cancel, yes] = alert['buttons'] as {
      text: string;
      role: string;
      handler?: () => void;
    }[];
    expect([cancel.text, cancel.role, cancel.handler, yes.text]).toEqual([
      'Cancel',
      'cancel',
      undefined,
      'Yes',
    ]);
    expect(closed).not.toHaveBeenCalled();
    yes.handler!();
    expect(closed).toHaveBeenCalledWith('a@b.test');
  });

  it('closes with nothing on Cancel', () => {
    const closed = vi.spyOn(overlays.modal, 'dismiss');
    (shown('recipients-cancel') as HTMLElement).click();
    expect(closed).toHaveBeenCalledWith();
  });

  it('on an invalid form only marks the field as visited', async () => {
    const component = fixture.componentInstance;
    await component.send();
    expect(overlays.alert.created).toEqual([]);
    expect(component.form.controls.emailAddress.touched).toBe(true);
  });

  it('keeps an address with markup as text in the confirmation', async () => {
    const component = fixture.componentInstance;
    component.form.controls.emailAddress.setValue('a&b@c.test');
    await component.send();
    expect(overlays.alert.created.at(-1)!.options['message']).toBe(
      'Are you sure you want to send the EOD Report to a&b@c.test?',
    );
  });
});
