import {
  MealDeliveryAreaTimingDisplayPipe,
  MealDeliveryTimingPipe,
} from './meal-delivery-timing.pipes';

const lunch = {
  id: 4,
  from_hr: 13,
  from_min: 30,
  to_hr: 14,
  to_min: 0,
  from_am: false,
  to_am: false,
};

describe('the window pipes', () => {
  it.each([
    ['en', 'delivery', '1:30 PM - 2:00 PM'],
    ['en', 'pick_up', '1:30 PM'],
    ['fr', 'delivery', '13:30 - 14:00'],
    ['fr', 'pick_up', '13:30'],
    ['es', 'pick_up', '1:30 PM'],
    [null, 'to_go', '1:30 PM - 2:00 PM'],
  ])('posMealDeliveryAreaTimingDisplay in %s for %s', (language, type, text) => {
    expect(new MealDeliveryAreaTimingDisplayPipe().transform(lunch, language, type)).toBe(text);
  });

  it('writes a window without times as midnight and nothing for no window', () => {
    const pipe = new MealDeliveryAreaTimingDisplayPipe();
    expect(pipe.transform({ id: 1 }, 'fr', 'pick_up')).toBe('00:00');
    expect(pipe.transform(null, 'en', 'pick_up')).toBe('');
  });

  it.each([
    [lunch, 'delivery', '13:30 PM - 14:00 PM'],
    [{ ...lunch, from_hr: 9, from_min: 5, from_am: true }, 'pick_up', '09:05 AM'],
    [{ ...lunch, id: undefined }, 'delivery', 'ASAP'],
    [null, 'pick_up', 'ASAP'],
  ])('mealDeliveryTiming of %j for %s', (slot, type, text) => {
    expect(new MealDeliveryTimingPipe().transform(slot, type)).toBe(text);
  });
});
