import {
  dietTextureForTenant,
  enumMemberOf,
  findModifierColor,
  isEnumValue,
  LocationType,
  MealPlanType,
  MealTime,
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

  it.each([
    ['Pos::Transaction::ChargeAccount', 'Charge Account'],
    ['Pos::Transaction::CreditFreedomPay', 'Credit Card'],
    ['Pos::Transaction::ZeroValue', 'Zero Value'],
    ['Pos::Transaction::MealPlan', 'Meal Plan'],
    ['Pos::Transaction::BillToRoom', 'Bill To Room'],
    ['Pos::Transaction::Unknown', 'Meal Plan'],
    [null, 'Meal Plan'],
  ])('labels a stored %j transaction %j', (type, label) => {
    expect(transactionTenderLabel(type)).toBe(label);
  });

  it.each([
    ['green', '#43A047'],
    ['Green', undefined],
    [null, null],
    ['', null],
  ])('finds the modifier colour of %j', (value, color) => {
    expect(findModifierColor(value)?.color).toBe(color);
  });
});
