import { itemLabel, itemName } from './item-names';

describe('shop item names', () => {
  it.each([
    ['meter', 'neon', 'Neon'],
    ['garage', 'midnight-garage', 'Midnight Garage'],
    ['route_line', 'standard', 'Standard blue'],
    ['garage', 'no-such-scene', null],
    ['garage', '', null],
    ['garage', undefined, null],
    ['meter', 'Neon', null],
    ['sticker', 'neon', null],
  ])('itemName(%j, %j) is %j', (kind, id, name) => {
    expect(itemName(kind, id)).toBe(name);
  });

  it.each([
    ['meter:neon', 'Neon speedometer'],
    ['route_line:standard', 'Standard blue route line'],
    ['garage:midnight-garage', 'Midnight Garage background'],
    ['map_theme:carbon-gt:extra', 'Carbon GT map theme'],
    ['meter', 'an item'],
    ['meter:', 'an item'],
    ['chevron:no-such-arrow', 'an item'],
    ['sticker:neon', 'an item'],
  ])('itemLabel(%j) is %j', (reference, label) => {
    expect(itemLabel(reference)).toBe(label);
  });
});
