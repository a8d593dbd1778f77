import {
  angleLabel,
  BODY_TYPES,
  CAPTURE_STEPS,
  HERO_ANGLE,
  isBodyType,
  isCarAngle,
  ROTATION_ORDER,
} from './capture-angles';

describe('isBodyType', () => {
  it.each([
    ['sedan', true],
    ['hatch', true],
    ['suv', true],
    ['coupe', true],
    ['pickup', true],
    ['Sedan', false],
    ['Hatchback', false],
    ['SUV', false],
    ['hatchback', false],
    [' suv', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [['suv'], false],
    [{ id: 'suv' }, false],
  ])('%j is %s', (value, expected) => {
    expect(isBodyType(value)).toBe(expected);
  });

  it('accepts exactly the ids of the chooser, in its order', () => {
    expect(BODY_TYPES.map((entry) => [entry.id, entry.label])).toEqual([
      ['sedan', 'Sedan'],
      ['hatch', 'Hatchback'],
      ['suv', 'SUV'],
      ['coupe', 'Coupe'],
      ['pickup', 'Pickup'],
    ]);
  });
});

describe('isCarAngle', () => {
  it.each([
    ['front', true],
    ['front-left', true],
    ['rear-right', true],
    ['right', true],
    ['front_left', false],
    ['Front', false],
    ['front-left.jpg', false],
    ['', false],
    [null, false],
    [7, false],
  ])('%j is %s', (value, expected) => {
    expect(isCarAngle(value)).toBe(expected);
  });
});

describe('angleLabel', () => {
  it.each([
    ['front', 'Front'],
    ['front-left', 'Front · left'],
    ['front-right', 'Front · right'],
    ['rear', 'Rear'],
    ['rear-left', 'Rear · left'],
    ['rear-right', 'Rear · right'],
    ['left', 'Left side'],
    ['right', 'Right side'],
    ['roof', 'roof'],
    ['', ''],
  ])('%j reads %j', (angle, label) => {
    expect(angleLabel(angle)).toBe(label);
  });

  it('writes the corners with a spaced middle dot and the driver’s side with a typographic apostrophe', () => {
    const corners = CAPTURE_STEPS.filter((step) => step.angle.includes('-'));
    expect(corners.map((step) => step.label)).toEqual([
      'Front · left',
      'Front · right',
      'Rear · left',
      'Rear · right',
    ]);
    const driverSide = CAPTURE_STEPS.filter((step) => step.hint.includes('driver'));
    expect(driverSide.map((step) => step.angle)).toEqual(['front-right', 'rear-right']);
    for (const step of driverSide) expect(step.hint).toContain('driver’s side');
    for (const step of CAPTURE_STEPS) expect(step.hint).not.toContain("'");
  });
});

describe('the two orders', () => {
  it('hold the same eight angles, each once, in different orders', () => {
    const shooting = CAPTURE_STEPS.map((step) => step.angle);
    expect(new Set(shooting).size).toBe(8);
    expect(new Set(ROTATION_ORDER).size).toBe(8);
    expect([...shooting].sort()).toEqual([...ROTATION_ORDER].sort());
    expect(shooting).not.toEqual(ROTATION_ORDER);
    for (const angle of shooting) expect(isCarAngle(angle)).toBe(true);
  });

  it('has the main photo first of the walk round and seventh of the tour', () => {
    expect(ROTATION_ORDER[0]).toBe(HERO_ANGLE);
    expect(CAPTURE_STEPS[6]?.angle).toBe(HERO_ANGLE);
    expect(angleLabel(HERO_ANGLE)).toBe('Left side');
  });

  it('walks round the car, each angle a neighbour of the next', () => {
    // Round the car: sides and ends alternate with corners, each corner naming the side before or after it.
    const ring = [...ROTATION_ORDER, ROTATION_ORDER[0]!];
    for (let i = 0; i < ROTATION_ORDER.length; i++) {
      const [a, b] = [ring[i]!, ring[i + 1]!];
      const corner = a.includes('-') ? a : b;
      const plain = a.includes('-') ? b : a;
      expect(corner.includes('-')).not.toBe(plain.includes('-'));
      expect(corner.split('-')).toContain(plain);
    }
  });
});
