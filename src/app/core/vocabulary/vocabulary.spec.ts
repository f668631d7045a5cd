import {
  ClosedFromSourceByStatus,
  dietTextureForTenant,
  enumMemberOf,
  ErrorMessages,
  findModifierColor,
  isEnumValue,
  LocationType,
  MealPlanType,
  MealTime,
  PaymentConstants,
  PriceTypeWeightUnit,
  RefundConstants,
  TakeoutConstants,
  TicketConstants,
  TicketItemType,
  TicketStatus,
  TransactionType,
  transactionTenderLabel,
} from '.';

describe('enumerations', () => {
  it.each([
    [TicketStatus, 'fully_refunded', 'FULL_REFUND'],
    [TicketStatus, 'full_refund', undefined],
    [TicketItemType, 'Pos::TicketItems::GiftCard', 'GIFT_CARD'],
    [TransactionType, 'Pos::Transaction::CreditManual', 'CREDIT_CARD'],
    [MealPlanType, 'Declining Balance', 'DECLINING_BALANCE'],
    [MealPlanType, 'declining_balance', undefined],
    [LocationType, 'self_service', 'SelfServe'],
    [MealTime, 2, undefined],
    [TicketStatus, null, undefined],
    [TicketStatus, '', undefined],
  ] as [Record<string, string | number>, unknown, string | undefined][])(
    'reads %# as its member without failing',
    (enumeration, value, member) => {
      expect(enumMemberOf(enumeration, value)).toBe(member);
      expect(isEnumValue(enumeration, value)).toBe(member !== undefined);
    },
  );

  it('looks up units and sources by value', () => {
    expect(PriceTypeWeightUnit['price_by_kg']).toBe('kg');
    expect(PriceTypeWeightUnit['fixed']).toBeUndefined();
    expect(ClosedFromSourceByStatus['unpaid']).toBe('ctd_unpaid');
    expect(ClosedFromSourceByStatus['paid_but_not_closed']).toBe('ctd_paid');
    expect(ClosedFromSourceByStatus['closed']).toBeUndefined();
  });
});

describe('constants', () => {
  it.each([
    [null, 1, 6],
    ['unknown', 1, 6],
    ['lindmoor', 2001, 206],
    ['corvale', 1001, 1006],
  ])('tenant %j gives diet %i and texture %i', (tenant, diet_id, texture_id) => {
    expect(dietTextureForTenant(tenant)).toEqual({ diet_id, texture_id });
  });

  it('maps error codes and statuses to keys', () => {
    const byCode = ErrorMessages.ErrorMessageByCode;
    expect(byCode[502]).toBe(byCode[500]);
    expect(byCode[400]).toBe('errors.generalServerError');
    expect(byCode[0]).toBe(byCode['REQUEST_TIMEOUT_ERROR']);
    expect(byCode[418]).toBeUndefined();
  });

  it('maps tenders to transaction classes and back to labels', () => {
    expect(PaymentConstants.PAYMENT_TYPE_MAP['charge_to_department']).toBe(
      'Pos::Transaction::ChargeAccount',
    );
    expect(transactionTenderLabel('Pos::Transaction::ChargeAccount')).toBe('Charge Account');
    expect(transactionTenderLabel('Pos::Transaction::CreditFreedomPay')).toBe('Credit Card');
    expect(transactionTenderLabel('Pos::Transaction::ZeroValue')).toBe('Zero Value');
    expect(transactionTenderLabel('Pos::Transaction::MealPlan')).toBe('Meal Plan');
    expect(transactionTenderLabel('Pos::Transaction::BillToRoom')).toBe('Bill To Room');
    expect(
      RefundConstants.REFUND_METHODS_MAP['Pos::Transaction::CreditFreedomPay'],
    ).toBeUndefined();
    expect(Object.keys(PaymentConstants.PAYMENT_METHODS_MAP)).toEqual([
      'cash',
      'credit_card',
      'gift_card',
      'bill_to_room',
      'charge_account',
      'charge_to_department',
      'pay_on_pickup',
    ]);
  });

  it('tells the screens what a ticket status allows and shows', () => {
    expect(TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes('on_hold')).toBe(false);
    expect(TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes('fired')).toBe(true);
    expect(TicketConstants.TICKET_STATUS_MAPPER['partial_refund']?.labelKey).toBe(
      'ticketStatus.closed',
    );
    expect(TicketConstants.CLOSED_TICKET_STATUS_LIST.includes('partial_refund')).toBe(true);
    expect(TicketConstants.TICKET_STATUS_MAPPER['paid']?.labelKey).toBe('ticketStatus.open');
    expect(TicketConstants.PICKUP_DELIVERY_FEE_MAPPER['to_go']).toEqual({
      type: 'pick_up',
      labelKey: 'fees.takeoutFee',
    });
    expect(TicketConstants.PICKUP_DELIVERY_FEE_MAPPER['to_room']).toBeNull();
    expect(TakeoutConstants.ViewMenuItemMessage['scheduled']?.paid).toBe(
      'takeout.orderScheduledPaid',
    );
  });

  it.each([
    ['green', '#43A047'],
    ['Green', undefined],
    [null, null],
    ['', null],
  ])('finds the modifier colour of %j', (value, color) => {
    expect(findModifierColor(value)?.color).toBe((color ?? undefined === color) ? color : color);
  });
});
