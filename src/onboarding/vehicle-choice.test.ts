import type { CarIdentification } from '@/data';

import {
  AXIA,
  BMW,
  CATALOGUE,
  CIVIC,
  MYVI_AV,
  MYVI_G,
  MYVI_OLD_AV,
  spec,
  X50,
  Y15,
} from './__fixtures__/catalogue';
import {
  applyIdentification,
  catalogueVehicle,
  leadingYear,
  makeOptions,
  manualReady,
  manualSave,
  modelOptions,
  NO_CHOICE,
  onboardingBuildTypes,
  performanceCells,
  performanceLine,
  variantCandidates,
  variantLabels,
  yearOptions,
} from './vehicle-choice';

const NOW = 2026;
const car = (fields: Partial<Exclude<CarIdentification, { failure: unknown }>>) =>
  ({
    isCar: true,
    make: 'Perodua',
    model: 'Myvi',
    generation: 'D55L',
    inCatalog: true,
    yearStart: 2025,
    confidence: 'high',
    ...fields,
  }) as CarIdentification;

describe('applying an identification', () => {
  it.each([
    [
      'daily_limit_reached',
      'You’ve used today’s photo checks. Choose the make and model below.',
      false,
    ],
    ['busy', 'The recogniser is busy right now. Try again, or choose below.', true],
    ['unavailable', 'We couldn’t check the photo just now. Try again, or choose below.', true],
  ] as const)('turns the failure %p into a card to pick from', (failure, hint, canRetry) => {
    const applied = applyIdentification({ failure }, 'motorcycle', CATALOGUE, NOW);
    expect(applied).toEqual({
      card: { tone: 'unknown', title: 'Pick your car below', hint, canRetry },
      choice: NO_CHOICE,
      manual: null,
    });
  });

  it.each([
    ['car', 'No car found', 'Pick your car below, or go back and try another photo.'],
    [
      'motorcycle',
      'No motorcycle found',
      'Pick your motorcycle below, or go back and try another photo.',
    ],
  ] as const)('says a %s photo showed no vehicle, without a retry', (kind, title, hint) => {
    expect(applyIdentification(car({ isCar: false }), kind, CATALOGUE, NOW).card).toEqual({
      tone: 'unknown',
      title,
      hint,
    });
  });

  it('fills the manual fields for a vehicle the catalogue lacks', () => {
    const applied = applyIdentification(
      car({ make: 'Daihatsu', model: 'Rocky', inCatalog: false }),
      'car',
      CATALOGUE,
      NOW,
    );
    expect(applied).toEqual({
      card: {
        tone: 'check',
        title: 'Daihatsu Rocky',
        hint: 'Not in our list yet. Add the year and submit it.',
        make: 'Daihatsu',
      },
      choice: NO_CHOICE,
      manual: { make: 'Daihatsu', model: 'Rocky' },
    });
  });

  it.each([
    // Only the current Myvi covers 2025: the variant is chosen too.
    [car({}), 'identified', 'D55L · Check the details below.', MYVI_AV],
    [car({ confidence: 'low' }), 'check', 'D55L · Check the details below.', MYVI_AV],
    // Two rows cover 2019 (both D38L variants); none goes back to 2010.
    [car({ yearStart: 2019, generation: '' }), 'identified', 'Add the variant to finish.', null],
    [car({ yearStart: 2010 }), 'identified', 'D55L · Add the variant to finish.', null],
    [
      car({ yearStart: null, generation: null }),
      'identified',
      'Add a year and variant to finish.',
      null,
    ],
  ])('matches catalogue reply %# against the rows', (result, tone, hint, chosen) => {
    const applied = applyIdentification(result, 'car', CATALOGUE, NOW);
    expect(applied.card).toEqual({ tone, title: 'Perodua Myvi', hint, make: 'Perodua' });
    expect(applied.choice).toEqual({
      make: 'Perodua',
      model: 'Myvi',
      year: 'failure' in result ? null : result.yearStart,
      spec: chosen,
    });
    expect(applied.manual).toBeNull();
  });

  it('takes a make written differently as chosen, but finds no variant for it', () => {
    const applied = applyIdentification(
      car({ make: 'PERODUA ', model: 'Myvi' }),
      'car',
      CATALOGUE,
      NOW,
    );
    expect(applied.choice).toEqual({ make: 'PERODUA ', model: 'Myvi', year: 2025, spec: null });
    expect(applied.card.hint).toBe('D55L · Add the variant to finish.');
    expect(modelOptions(CATALOGUE, applied.choice.make)).toEqual([]);
    expect(yearOptions(CATALOGUE, applied.choice, NOW)).toEqual([]);
  });

  it('chooses no variant before the catalogue has loaded', () => {
    expect(applyIdentification(car({}), 'car', null, NOW).choice.spec).toBeNull();
  });
});

describe('the picker lists', () => {
  const myvi = { make: 'Perodua', model: 'Myvi' };
  it('sorts makes and models by code units, capitals first', () => {
    const rows = [...CATALOGUE, spec({ id: 'x', make: 'byd', model: 'Atto 3' })];
    expect(makeOptions(rows)).toEqual(['BMW', 'Honda', 'Perodua', 'Proton', 'byd']);
    expect(modelOptions(rows, 'Perodua')).toEqual(['Axia', 'Myvi']);
    expect(modelOptions(rows, null)).toEqual([]);
    expect(makeOptions(null)).toEqual([]);
  });

  it('unites the years of every row, newest first, up to this year for a model still sold', () => {
    expect(yearOptions(CATALOGUE, myvi, NOW)).toEqual([
      2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018,
    ]);
    expect(yearOptions(CATALOGUE, { make: 'Perodua', model: null }, NOW)).toEqual([]);
  });

  it('offers the rows sold in the chosen year, in catalogue order', () => {
    expect(variantCandidates(CATALOGUE, { ...myvi, year: 2021 }, NOW)).toEqual([
      MYVI_OLD_AV,
      MYVI_G,
    ]);
    expect(variantCandidates(CATALOGUE, { ...myvi, year: 2024 }, NOW)).toEqual([MYVI_AV, MYVI_G]);
    expect(variantCandidates(CATALOGUE, { ...myvi, year: null }, NOW)).toEqual([]);
  });

  it('keeps its answer for the same list', () => {
    expect(makeOptions(CATALOGUE)).toBe(makeOptions(CATALOGUE));
  });

  it('tells apart candidates that share a name by their years', () => {
    const labels = variantLabels([MYVI_AV, MYVI_OLD_AV, MYVI_G, AXIA]);
    expect([...labels.values()]).toEqual([
      '1.5 AV (2022–now)',
      '1.5 AV (2018–2021)',
      '1.3 G',
      'Standard',
    ]);
  });
});

describe('build types and the performance panel', () => {
  it('offers a bike no drift or rally build', () => {
    expect(onboardingBuildTypes('car').map((t) => t.label)).toEqual([
      'Daily',
      'Track',
      'Drift',
      'Show',
      'Offroad',
      'Rally',
    ]);
    expect(onboardingBuildTypes('motorcycle').map((t) => t.value)).toEqual([
      'daily',
      'track',
      'show',
      'offroad',
    ]);
  });

  it('reads the figures, with a dash for a missing or zero one', () => {
    expect(performanceLine(X50)).toBe('2020 Proton X50 SX11');
    expect(performanceLine(AXIA)).toBe('2023 Perodua Axia');
    // A later year of the same generation reads as picked, as it is saved.
    expect(performanceLine(X50, 2024)).toBe('2024 Proton X50 SX11');
    expect(
      catalogueVehicle(X50, { kind: 'car', year: 2024, nickname: '', buildType: 'daily' }).year,
    ).toBe(2024);
    expect(performanceLine(null)).toBe('Specs fill in after you select a variant.');
    expect(performanceCells(Y15, true).map(({ label, value }) => [label, value])).toEqual([
      ['Power', '—'],
      ['Torque', '13.8 Nm'],
      ['Engine', '150cc SOHC · Liquid-cooled'],
      ['Transmission', '5-speed'],
      ['Final drive', 'Chain'],
    ]);
    expect(performanceCells(BMW, false).map(({ value }) => value)).toEqual([
      '—',
      '—',
      '—',
      '—',
      '—',
    ]);
    expect(performanceCells(CIVIC, false)[4]).toEqual({
      label: 'Drivetrain',
      value: 'FWD',
      size: 'half',
    });
  });
});

describe('what a save sends', () => {
  it('makes a catalogue vehicle with its figures and a default nickname', () => {
    expect(
      catalogueVehicle(X50, { kind: 'car', year: 2023, nickname: '  ', buildType: 'track' }),
    ).toEqual({
      kind: 'car',
      nickname: 'My Proton X50',
      make: 'Proton',
      model: 'X50',
      year: 2023,
      trim: 'Flagship',
      fuelSpecLPer100Km: 6.4,
      buildType: 'track',
      horsepower: 174,
      torqueNm: 255,
      displacementCc: 1477,
      engine: '1.5L TGDi',
      drivetrain: 'FWD',
      transmissionDetail: '7-speed DCT',
      generationCode: 'SX11',
    });
    expect(
      catalogueVehicle(AXIA, { kind: 'car', year: null, nickname: ' Kancil ', buildType: 'daily' }),
    ).toMatchObject({ nickname: 'Kancil', year: 2023, trim: null });
  });

  it.each([
    ['2021', 2021],
    [' 2021 ', 2021],
    ['20x1', 20],
    ['0202', 202],
    ['x202', null],
    ['-202', null],
    ['', null],
  ])('reads the year %p as %p', (text, year) => {
    expect(leadingYear(text)).toBe(year);
  });

  it('asks for make, model and a four-character year', () => {
    const fields = { make: 'Daihatsu', model: 'Rocky', year: '202', variant: '' };
    expect(manualReady(fields)).toBe(false);
    expect(manualReady({ ...fields, year: ' 2021 ' })).toBe(true);
    expect(manualReady({ ...fields, year: '2021', model: '  ' })).toBe(false);
  });

  it('files a request and a plain vehicle for a hand-typed car or bike', () => {
    const typed = { make: ' Daihatsu ', model: 'Rocky ', year: '2021', variant: ' 1.0 X ' };
    expect(manualSave(typed, { kind: 'car', nickname: '', buildType: 'show' })).toEqual({
      request: { make: 'Daihatsu', model: 'Rocky', year: 2021, variant: '1.0 X' },
      vehicle: {
        kind: 'car',
        nickname: 'My Daihatsu Rocky',
        make: 'Daihatsu',
        model: 'Rocky',
        year: 2021,
        trim: '1.0 X',
        buildType: 'show',
      },
    });
    const bike = { make: 'KTM', model: 'Duke 390', year: '2023', variant: '' };
    const saved = manualSave(bike, { kind: 'motorcycle', nickname: 'Oren', buildType: 'daily' });
    expect(saved.request.variant).toBe('Motorcycle');
    expect(saved.vehicle).toMatchObject({ kind: 'motorcycle', nickname: 'Oren', trim: null });
    expect(
      manualSave(
        { ...bike, variant: 'R' },
        { kind: 'motorcycle', nickname: '', buildType: 'daily' },
      ).request.variant,
    ).toBe('Motorcycle · R');
  });
});
