import { POS, asOtherTablet } from './harness';
import { control, expect, expectDelivered, resetStandIn, test } from './support';
import { dispatch, requests, selected, signedInAt, slice } from './tickets-page';

const CASH = 'Pos::Transaction::Cash';

test.describe('tickets against the stand-in, after a real sign-in', () => {
  // Each test starts from the sample tickets; the files run one at a time, so nobody else is using them.
  test.beforeEach(() => resetStandIn());

  test('quick service: the last ticket, create, fire, void, close with a receipt, and a close elsewhere', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 302, /\/quick-service/);

    expect(await dispatch(page, '[Ticket] Get Last Quick Service Ticket')).toBe('completed');
    expect(await selected(page)).toMatchObject({
      device_ticket_uuid: 'qs-0101-latest',
      outstanding_balance: 7.61,
    });

    // A new order: a ticket of the device only, saved under its own uuid.
    expect(await dispatch(page, '[Ticket] Select Back QS Ticket')).toBe('completed');
    const local = (await selected(page))!['device_ticket_uuid'] as string;
    expect(await dispatch(page, '[Ticket] Create a Ticket')).toBe('completed');
    expect(await selected(page)).toMatchObject({ device_ticket_uuid: local, status: 'empty' });

    expect(await dispatch(page, '[Ticket] Fire Individual Order')).toBe('completed');
    expect(await selected(page)).toMatchObject({ status: 'fired', can_be_cancelled: false });

    expect(
      await dispatch(page, '[Ticket] Void a Ticket', [
        { void_reason: 'Wrong order', approving_operator_id: 10 },
      ]),
    ).toBe('completed');
    expect((await slice(page)).tickets.allIds).not.toContain(local);
    const [voided] = await requests('PUT', `${POS}/302/tickets/${local}/void`);
    expect(voided.body).toMatchObject({
      void_operator_id: '8',
      approving_void_operator_id: '10',
      void_reason: 'Wrong order',
    });

    // A second order, paid in cash: closing prints its receipt on the till's printer.
    await dispatch(page, '[Ticket] Select Back QS Ticket');
    await dispatch(page, '[Ticket] Create a Ticket');
    const paid = (await selected(page))!['device_ticket_uuid'] as string;
    expect(await dispatch(page, '[Ticket] Close a Ticket', [null, [CASH]])).toBe('completed');
    expect((await slice(page)).tickets.allIds).not.toContain(paid);
    const [receipt] = await requests('POST', `${POS}/302/tickets/${paid}/print_receipt`);
    expect(receipt.body).toEqual({ printer_id: '42', open_cash_drawer: 'false' });

    // A ticket this tablet holds is closed on another tablet.
    await dispatch(page, '[Ticket] Load Ticket Detail', ['qs-0101-early']);
    expect((await slice(page)).tickets.allIds).toContain('qs-0101-early');
    const pushed = await control<{ delivered: number }>('/cable/event', {
      event: 'ticket_closed',
      fields: { device_ticket_uuid: 'qs-0101-early', seat_id: null, table_id: null },
      from: 1999,
      params: { pos_location_id: 302 },
    });
    expectDelivered(pushed);
    await expect
      .poll(async () => (await slice(page)).tickets.allIds)
      .not.toContain('qs-0101-early');
    expect(consoleErrors).toEqual([]);
  });

  test('dining room: selecting locks, another tablet’s lock shows, its unlock reloads, a vanished ticket is reported', async ({
    page,
    consoleErrors,
  }) => {
    await signedInAt(page, 301, /\/dining-room/);

    await dispatch(page, '[Ticket] Load Ticket Detail', ['tk-0001']);
    expect(await dispatch(page, '[Ticket] Select a Ticket', ['tk-0001'])).toBe('completed');
    expect(await selected(page)).toMatchObject({ locked: true, locked_by_operator_id: 8 });
    const [lock] = await requests('POST', `${POS}/301/tickets/tk-0001/lock_ticket`);
    expect(lock.query).toEqual({ pos_operator_id: '8' });

    // Another tablet takes tk-0002: this one shows it taken by that operator.
    await dispatch(page, '[Ticket] Load Ticket Detail', ['tk-0002']);
    await asOtherTablet('POST', 'locations/301/tickets/tk-0002/lock_ticket?pos_operator_id=10');
    await expect
      .poll(async () => (await slice(page)).tickets.byId['tk-0002'])
      .toMatchObject({ locked: true, locked_by_operator_id: 10 });

    // It lets go: this tablet loads the ticket again to see what the other one changed.
    const loadsBefore = (await requests('GET', `${POS}/301/tickets/tk-0002`)).length;
    await asOtherTablet('DELETE', 'locations/301/tickets/tk-0002/unlock_ticket');
    await expect
      .poll(async () => (await requests('GET', `${POS}/301/tickets/tk-0002`)).length)
      .toBe(loadsBefore + 1);
    await expect
      .poll(async () => (await slice(page)).tickets.byId['tk-0002'])
      .toMatchObject({ locked: false });

    // Deleted on another tablet: cancelling it here says so, and OK clears the ticket data.
    await asOtherTablet('DELETE', 'locations/301/tickets/tk-0002/delete');
    expect(await dispatch(page, '[Ticket] Cancel a Ticket', ['tk-0002'])).toBe('completed');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Ticket Not Found');
    await expect(alert).toContainText('It may have already been cancelled or deleted.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await slice(page)).tickets.allIds).toEqual([]);
    expect(consoleErrors.filter((error) => !/status of 404/.test(error))).toEqual([]);
  });
});
