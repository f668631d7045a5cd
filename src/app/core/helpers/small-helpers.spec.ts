import { markupToText } from './markup-text';
import { GiftCardUtil } from './gift-card.util';
import { MealUtil } from './meal.util';
import { TicketDinerUtil } from './ticket-diner.util';
import { WebViewUtil } from './web-view.util';
import { WeightUtil } from './weight.util';

const at = (hour: number, minute: number) => new Date(2022, 2, 7, hour, minute);

describe('MealUtil', () => {
  it.each([
    [at(7, 0), {}, 1],
    [at(10, 15), {}, 3],
    [at(14, 29), {}, 3],
    [at(22, 59), {}, 5],
    [at(23, 30), {}, 1],
    [at(9, 0), { breakfast: '08:30' }, 3],
    [at(9, 0), { breakfast: '' }, 1],
  ])('at %s with cutoffs %j the meal is %i', (now, cutoffs, meal) => {
    expect(MealUtil.getMealIdByTime(cutoffs, now)).toBe(meal);
  });

  it.each([
    [at(11, 59), {}, 3],
    [at(12, 0), { lunch: '12:00' }, 5],
    [at(10, 14), { breakfast: '10:15' }, 1],
    [at(22, 59), {}, 5],
    [at(23, 0), {}, null],
    [at(20, 0), { dinner: '20:00' }, null],
    [at(19, 0), null, 5],
  ])('at %s with end times %j the meal still open today is %s', (now, cutoffs, meal) => {
    expect(MealUtil.getMealIdWithCutoffTime(cutoffs, now)).toBe(meal);
  });

  it('describes the six meals of a day', () => {
    expect(MealUtil.ALL_MEALS_BY_ID[1]).toMatchObject({
      keyName: 'breakfast',
      type: 'meal',
      suffix: 'AMBrk',
    });
    expect(MealUtil.ALL_MEALS_BY_ID[4]).toMatchObject({
      type: 'snack',
      time: 'pm',
      suffix: 'PMLun',
    });
    expect(MealUtil.MEALS.map((m) => m.id)).toEqual([1, 3, 5]);
  });
});

describe('WeightUtil', () => {
  it.each([
    [1, 'lb', 'kg', 0.45359],
    [2, 'kg', 'gram', 2000],
    [3, 'ounce', 'g', 85.05],
    [1, '', 'kg', 0],
    [1, 'stone', 'kg', 0],
    // An unknown unit or an unreadable value converts to 0, never to NaN.
    [1, 'kg', 'stone', 0],
    [1, 'kg', 'constructor', 0],
    ['abc', 'kg', 'lb', 0],
    [null, 'kg', 'lb', 0],
    ['', 'kg', 'lb', 0],
  ])('converts %j %s to %s', (value, from, to, expected) => {
    expect(WeightUtil.weightConversion(value, from, to)).toEqual(expected);
  });

  it('converts exactly, in decimal', () => {
    expect(WeightUtil.convertWeight(28, 'g', 'lb').toString()).toBe('0.0617288');
    expect(WeightUtil.convertWeight('0.45', 'kg', 'lb').toString()).toBe('0.99207');
  });

  it.each([
    ['1.25 lb', { weight: 1.25, unit: 'lb' }],
    ['0.5kg', { weight: 0.5, unit: 'kg' }],
    ['12.0 OZ', { weight: 12, unit: 'oz' }],
    ['1.5KG', { weight: 1.5, unit: 'kg' }],
    [' 1 .25  lb ', { weight: 1.25, unit: 'lb' }],
    ['-0.30 lb', { weight: -0.3, unit: 'lb' }],
    ['0.2 g', { weight: 0.2, unit: 'g' }],
    ['lb', { weight: 0, unit: 'lb' }],
    ['abc lb', { weight: null, unit: 'lb' }],
    ['12abc lb', { weight: null, unit: 'lb' }],
    ['12.5', undefined],
    ['---', undefined],
    [null, undefined],
  ])('reads the scale text %j', (text, expected) => {
    expect(WeightUtil.convertRawWeight(text)).toEqual(expected);
  });

  it('maps weighed price types to units', () => {
    expect(WeightUtil.PriceTypeToWeightType('price_by_kg')).toBe('kg');
    expect(WeightUtil.PriceTypeToWeightType('fixed')).toBeUndefined();
  });
});

describe('GiftCardUtil', () => {
  const now = new Date(2022, 2, 7);
  it.each([
    [{ expiry_date: '2022-03-01', balance: '0.00' }, 'errors.giftCardExpired'],
    [{ expiry_date: '2023-01-01', balance: '0.00' }, 'errors.giftCardNoBalance'],
    [{ balance: '-1' }, 'errors.giftCardNoBalance'],
    [{}, 'errors.giftCardNotFound'],
    [null, 'errors.giftCardNotFound'],
    [{ expiry_date: '2023-01-01', balance: '5.00' }, undefined],
  ])('checks %j', (card, expected) => {
    expect(GiftCardUtil.checkGiftCardValid(card, now)).toBe(expected);
  });
});

describe('WebViewUtil and TicketDinerUtil', () => {
  it.each([
    ['99.0.4844.88', true],
    ['100.0.1', false],
    ['119.0.6045.163', false],
  ])('web view %s is old: %s', (version, old) => {
    expect(WebViewUtil.isOldWebViewVersion(version)).toBe(old);
  });

  it('spots the Elo i3 model', () => {
    expect(WebViewUtil.isEloI3('ELO-I3-15')).toBe(true);
    expect(WebViewUtil.isEloI3('Pixel')).toBe(false);
  });

  it('rebuilds the ticket diner from the diners by id', () => {
    const diners = { '7': { id: 7, first_name: 'Ada' } };
    expect(TicketDinerUtil.getTicketDiner(diners, 7)).toEqual(diners['7']);
    expect(TicketDinerUtil.getTicketDiner(diners, null)).toBeUndefined();
    expect(TicketDinerUtil.getTicketDiner(null, 7)).toBeUndefined();
  });
});

describe('markupToText', () => {
  it.each([
    ['<br/><br/>Please contact support.', '\n\nPlease contact support.'],
    ['Remove a diner.<p>Change it instead.</p>', 'Remove a diner.\nChange it instead.'],
    ['Enter your <strong>Operator ID</strong>', 'Enter your Operator ID'],
    ['1 &lt; 2 &amp; more', '1 < 2 & more'],
    [null, ''],
  ])('turns %j into plain text', (markup, expected) => {
    expect(markupToText(markup)).toBe(expected);
  });
});
