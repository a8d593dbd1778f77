/*
 * Pins the catalogue's size and order, the ranking of its two searches, and the fuel figures,
 * using tables of inputs and expected results.
 */
import {
  VEHICLE_CATALOG,
  lookupFuelSpec,
  modelsForMake,
  searchMakes,
  searchModels,
} from './vehicle-catalogue';

describe('the vehicle catalogue', () => {
  it('holds 25 makes and 207 models, the Malaysian makes first', () => {
    expect(VEHICLE_CATALOG).toHaveLength(25);
    expect(VEHICLE_CATALOG.reduce((sum, item) => sum + item.models.length, 0)).toBe(207);
    expect(VEHICLE_CATALOG.slice(0, 2).map((item) => item.make)).toEqual(['Perodua', 'Proton']);
  });

  // Names that begin with the query come before those that merely contain it: for 'm', BMW is
  // last. A blank query finds nothing. The make must match in full, though case and outer spaces
  // are ignored, so 'Toyo' gives no models.
  it.each([
    ['makes', '', '', []],
    ['makes', '', '   ', []],
    ['makes', '', 'm', ['Mazda', 'Mitsubishi', 'Mercedes-Benz', 'MINI', 'BMW']],
    ['makes', '', 'a', ['Audi', 'Perodua', 'Toyota', 'Honda', 'Nissan', 'Mazda']],
    ['makes', '', 'Per', ['Perodua']],
    ['models', 'Toyota', 'r', ['Rush', 'RAV4', 'Yaris', 'Corolla Altis', 'Camry', 'Fortuner']],
    ['models', ' toyota ', 'GR', ['GR Yaris', 'GR86']],
    ['models', 'Toyo', 'GR', []],
    ['models', 'Proton', 'x', ['X50', 'X70', 'X90', 'Exora']],
    ['models', 'Tata', 'n', []],
  ])('ranks %s of %p for %p', (what, make, query, expected) => {
    const found = what === 'makes' ? searchMakes(query) : searchModels(make, query);
    expect(found).toEqual(expected);
  });

  // A model must match as a whole too: 'Myvi 1.5' gives null where 'myvi' gives 5.4. The trim can
  // change the figure, as the City's 5.6 becomes 3.65 for a hybrid.
  it.each([
    [' PERODUA ', ' myvi ', '', 5.4],
    ['BMW', 'X1', '', null],
    ['Perodua', 'Myvi 1.5', '', null],
    ['Honda', 'City', '', 5.6],
    ['Honda', 'City', '1.5 e:HEV RS', 3.65],
    ['Honda', 'City', 'Hybrid', 3.65],
    ['Honda', 'City', '1.5 V', 5.6],
    ['Honda', 'Civic', 'hybrid', 6.4],
    ['Honda', 'e:HEV', '', 4.3],
  ])('gives %p %p with trim %p the figure %p', (make, model, trim, figure) => {
    expect(lookupFuelSpec(make, model, trim)).toBe(figure);
  });

  it('lists a whole make only for its exact name', () => {
    expect(modelsForMake(' isuzu')).toEqual(['D-Max', 'MU-X']);
    expect(modelsForMake('Isu')).toEqual([]);
  });
});
