import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { StandIn } from '../src/server';
import {
  RawCable,
  channelEvent,
  subscribedCable,
  asTablet,
  identifier,
  withStandIn,
} from './helpers';

const TABLET_A = 'standin-device-key-0001:hw-resv-a';
const TABLET_B = 'standin-device-key-0001:hw-resv-b';
const LIST = '/api/pos/v3/locations/301/reservations';

const today = (offset = 0) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

const booking = (fields: Record<string, string> = {}) => ({
  date: today(),
  start_time: '13:00',
  end_time: '14:00',
  party_size: '1',
  meal_id: '3',
  booked_in_portal: 'false',
  notes: '',
  email: 'mary.smith@example.test',
  phone: '15552013344',
  pos_location_id: '301',
  'reservations_tables_attributes[0][table_id]': '5',
  'reservations_tables_attributes[0][additional_temp_seats]': '',
  'reservations_diners_attributes[0][diner_id]': '510',
  'reservations_diners_attributes[0][owner]': 'true',
  ...fields,
});

describe('table reservations', () => {
  let standIn: StandIn;
  const cables: RawCable[] = [];
  const posChannel = identifier('PosChannel', { pos_location_id: 301 });

  before(async () => (standIn = await withStandIn()));
  after(() => standIn.close());
  beforeEach(() => {
    cables.splice(0).forEach((cable) => cable.close());
    standIn.reset();
    standIn.registry.register('hw-resv-a');
    standIn.registry.register('hw-resv-b');
  });

  async function listening(token: string): Promise<RawCable> {
    const cable = await subscribedCable(standIn, token, posChannel);
    cables.push(cable);
    return cable;
  }
  const event = (name: string) => channelEvent(posChannel, name);

  it('keeps today’s, tomorrow’s and a past sample reservation on days counted from today', async () => {
    const ids = async (date: string) =>
      (await asTablet(standIn, TABLET_A, 'GET', `${LIST}?date=${date}`)).body.reservations.map(
        (r: any) => r.id,
      );
    assert.deepEqual(
      (await ids(today())).filter((id: number) => id >= 890),
      [890, 891, 892],
    );
    assert.deepEqual(
      (await ids(today(1))).filter((id: number) => id >= 890),
      [893],
    );
    assert.deepEqual(
      (await ids(today(-1))).filter((id: number) => id >= 890),
      [894],
    );
  });

  it('creates, changes and deletes a reservation, telling the other tablets who did it', async () => {
    const other = await listening(TABLET_B);
    const created = await asTablet(standIn, TABLET_A, 'POST', LIST, booking());
    const reservation = created.body.reservation;
    assert.equal(reservation.reservation_tables[0].table_name, 'Table 5');
    assert.equal(reservation.reservation_diners[0].diner_name, 'Mary Smith');
    assert.equal(reservation.reservation_diners[0].owner, true);
    const told = await other.next(event('reservation_created'));
    assert.equal(told.message.data.id, reservation.id);
    assert.equal(typeof told.message.data.triggered_by_device_id, 'number');

    const changed = await asTablet(
      standIn,
      TABLET_A,
      'PUT',
      `${LIST}/${reservation.id}`,
      booking({ start_time: '12:30', 'reservations_tables_attributes[0][table_id]': '7' }),
    );
    assert.deepEqual(
      [
        changed.body.reservation.start_time,
        changed.body.reservation.reservation_tables[0].table_id,
      ],
      ['12:30', 7],
    );
    await other.next(event('reservation_updated'));

    assert.equal(
      (await asTablet(standIn, TABLET_A, 'DELETE', `${LIST}/${reservation.id}`)).status,
      200,
    );
    assert.equal((await other.next(event('reservation_deleted'))).message.data.id, reservation.id);
    assert.equal(
      (await asTablet(standIn, TABLET_A, 'DELETE', `${LIST}/${reservation.id}`)).status,
      404,
    );
  });

  it('refuses a body without a readable date and an id that is no number', async () => {
    assert.equal(
      (await asTablet(standIn, TABLET_A, 'POST', LIST, booking({ date: 'soon' }))).status,
      422,
    );
    assert.equal((await asTablet(standIn, TABLET_A, 'PUT', `${LIST}/abc`, booking())).status, 404);
  });
});
