import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionHarnessComponent } from '../../../shared/dev/action-harness/action-harness.component';
import { TicketsState } from '../../state/tickets.state';
import { POS_API, TicketsTestBed, setUpTickets } from '../../testing/tickets-test-bed';
import { TicketsHarnessPageComponent } from './tickets-harness.page';

describe('TicketsHarnessPageComponent', () => {
  let bed: TicketsTestBed;
  let backend: HttpTestingController;

  beforeEach(() => {
    bed = setUpTickets({ type: 'quick_service' }, [TicketsState]);
    backend = bed.backend;
  });
  afterEach(() => {
    backend.verify();
    bed.stop();
  });

  function harnessOf(fixture: ComponentFixture<TicketsHarnessPageComponent>) {
    fixture.detectChanges();
    return fixture.debugElement.query(By.directive(ActionHarnessComponent))
      .componentInstance as ActionHarnessComponent;
  }

  async function dispatch(type: string, args: string) {
    const fixture = TestBed.createComponent(TicketsHarnessPageComponent);
    const page = harnessOf(fixture);
    page.type.set(type);
    page.args.set(args);
    const done = page.dispatch();
    return { fixture, page, done };
  }

  it('dispatches the chosen action with its arguments and shows the slice live', async () => {
    const { fixture, page, done } = await dispatch('[Small UI] Toggle Ticket Visibility', '[true]');
    await done;
    expect(page.outcomeText()).toBe('actionHarness.completed');
    fixture.detectChanges();
    await fixture.whenStable();
    const slice = fixture.nativeElement.querySelector('[data-test="slice"]').textContent;
    expect(JSON.parse(slice).isTicketVisible).toBe(true);
  });

  it.each([
    ['arguments that are not JSON', '{', /JSON/],
    ['arguments that are not a list', '{"a":1}', /needsList/],
  ])('reports %s', async (_case, args, message) => {
    const { page, done } = await dispatch('[Ticket] Load Ticket Detail', args);
    await done;
    const outcome = page.outcome();
    expect(outcome.kind).toBe('failed');
    expect(outcome.kind === 'failed' && outcome.message).toMatch(message);
  });

  it('reports the failure of the action itself', async () => {
    const { page, done } = await dispatch('[Ticket] Load Ticket Detail', '["tk-missing"]');
    backend
      .expectOne(`${POS_API}locations/12/tickets/tk-missing`)
      .flush({ error: 'no such ticket' }, { status: 404, statusText: 'Not Found' });
    await done;
    expect(page.outcome()).toEqual({ kind: 'failed', message: 'no such ticket' });
  });

  it('offers every ticket action by its type text', () => {
    const types = harnessOf(TestBed.createComponent(TicketsHarnessPageComponent)).types();
    expect(types).toContain('[Ticket] SetTicketCreatingStatus');
    expect(types).toContain('[Self Service] Fire Ticket and Close');
    expect(types).toContain('[Seat] Select New Seat');
  });
});
