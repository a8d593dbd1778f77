/*
 * Checks the form's text model without drawing anything: stored rows become texts, texts become
 * messages or a patch. One table covers typed input, valid and refused; the later cases pin the
 * set of columns written, the imperial round trip and the fallbacks for stored values. The
 * messages are compared word for word and in order.
 */
import { CITY, MYVI, Y15 } from '@/data/__fixtures__/vehicles-provider-rows';

import {
  formPatch,
  initialTexts,
  isFormValid,
  validationMessages,
  type FormTexts,
} from './vehicle-form-model';

/**
 * The nickname is set here so that a row's messages come from its own overrides, which are spread
 * last and can blank it again.
 */
const base = (overrides: Partial<FormTexts> = {}): FormTexts => ({
  ...initialTexts(MYVI, 'metric'),
  nickname: 'Myvi',
  ...overrides,
});

const YEAR = 'Enter a year between 1900 and 2100.';
const FUEL = 'Fuel consumption must be a positive number.';
const POWER = 'Power and torque are whole numbers (hp up to 3000, Nm up to 5000).';
const SEATS = 'Seats must be between 1 and 9.';
const DOORS = 'Doors must be between 2 and 6.';
const MAKE = 'Save needs the make.';
const MODEL = 'Save needs the model.';
const NICKNAME = 'Save needs a nickname: it names the car in your garage.';

describe('reading the vehicle form', () => {
  // Each row holds the texts changed, the messages expected in display order, and the part of the
  // patch to look for.
  it.each<[Partial<FormTexts>, string[], Partial<ReturnType<typeof formPatch>>]>([
    [{ fuelSpec: '5,4' }, [], { fuelSpecLPer100Km: 5.4 }],
    [{ fuelActual: '0' }, [FUEL], {}],
    [{ fuelSpec: '-3' }, [FUEL], {}],
    [{ fuelSpec: 'x' }, [FUEL], {}],
    [{ fuelSpec: '5.4.1' }, [FUEL], {}],
    [{ year: '1899' }, [YEAR], {}],
    [{ year: '2101' }, [YEAR], {}],
    [{ year: '19.5' }, [YEAR], {}],
    [{ year: '' }, [], { year: null }],
    [{ year: ' 2019 ' }, [], { year: 2019 }],
    [{ seats: '0' }, [SEATS], {}],
    [{ seats: '9' }, [], { seats: 9 }],
    [{ doors: '1' }, [DOORS], {}],
    [{ doors: '7' }, [DOORS], {}],
    [{ horsepower: '3001' }, [POWER], {}],
    [{ torque: '5000' }, [], { torqueNm: 5000 }],
    [{ torque: '12.5' }, [POWER], {}],
    [{ year: '1800', seats: '12', fuelSpec: '0' }, [YEAR, FUEL, SEATS], {}],
    // A cleared name says what Save needs, one line per field.
    [{ nickname: '   ' }, [NICKNAME], {}],
    [{ make: '' }, [MAKE], {}],
    [{ model: ' ' }, [MODEL], {}],
    [{ make: '', model: '', nickname: '', year: '1800' }, [YEAR, MAKE, MODEL, NICKNAME], {}],
    [{ nickname: ' Kancil ' }, [], { nickname: 'Kancil' }],
  ])('%p shows %p', (texts, messages, patch) => {
    const form = base(texts);
    expect(validationMessages(form)).toEqual(messages);
    expect(isFormValid(form)).toBe(messages.length === 0);
    // A refused form has no patch worth checking, so the third column of those rows stays {} and
    // isn't compared.
    if (messages.length === 0) expect(formPatch(form, 'metric')).toMatchObject(patch);
  });

  it('sends all fifteen members, nulls included, and leaves the kind and photos alone', () => {
    const patch = formPatch(base({ trim: '  ', engine: ' 1.5L Dual VVT-i ' }), 'metric');
    // Sorting both sides leaves member order free, while the exact list fails on a missing column
    // as well as on an extra one.
    expect(Object.keys(patch).sort()).toEqual(
      [
        'nickname',
        'make',
        'model',
        'year',
        'trim',
        'fuelSpecLPer100Km',
        'fuelActualLPer100Km',
        'seats',
        'doors',
        'fuelType',
        'transmission',
        'buildType',
        'horsepower',
        'torqueNm',
        'engine',
      ].sort(),
    );
    expect(patch).toMatchObject({ trim: null, engine: '1.5L Dual VVT-i', horsepower: null });
  });

  it('shows an imperial user 43.6 for a stored 5.4 and stores 235.215 / 43.6 back', () => {
    // 235.215 / 5.4 is 43.558, shown with one decimal as 43.6.
    const texts = initialTexts({ ...MYVI, fuel_spec_l_per_100km: 5.4 }, 'imperial');
    expect(texts.fuelSpec).toBe('43.6');
    const patch = formPatch({ ...texts, nickname: 'Myvi' }, 'imperial');
    // Reading the rounded text back gives 5.3948 and not the stored 5.4, hence the tolerance.
    expect(patch.fuelSpecLPer100Km).toBeCloseTo(5.3948, 4);
  });

  it('starts a motorcycle with its stored seats and an unknown build type as daily', () => {
    // "stance" isn't an accepted build type, so the form falls back to "daily"; doors without a
    // stored count show as an empty box.
    const texts = initialTexts({ ...Y15, build_type: 'stance' }, 'metric');
    expect(texts).toMatchObject({ seats: '2', doors: '', buildType: 'daily' });
    expect(initialTexts(CITY, 'metric').year).toBe('2020');
  });
});
