import { choosePictureSize, frameRect } from './camera-geometry';

describe('choosePictureSize', () => {
  it.each([
    [['4032x3024', '1920x1080'], '1920x1080'],
    [['640x480', '2048x1536', '1920x1080'], '2048x1536'],
    [['1536x2048', '2048x1536'], '1536x2048'],
    [['1280x720', '720x1280'], '1280x720'],
    [['abc', '0x0', '-5x3', '1x', 'x9', '12x8x3', '800x600'], '800x600'],
    [['4032x3024', '3840x2160', '2049x1'], null],
    [[], null],
  ])('picks from %j: %j', (sizes, chosen) => {
    expect(choosePictureSize(sizes)).toBe(chosen);
  });
});

describe('frameRect', () => {
  const phone = { width: 390, height: 844 };

  it('fills the width less 14 a side for a wide drawing, centred at 36 % of the height', () => {
    const rect = frameRect(phone, 47, [17.86, 12, 538.93, 181.56]);
    expect(rect.width).toBe(362);
    expect(rect.left).toBe(14);
    expect(rect.height).toBeCloseTo(362 / (538.93 / 181.56), 6);
    expect(rect.top + rect.height / 2).toBeCloseTo(844 * 0.36, 6);
  });

  it('holds a tall drawing to 34 % of the height', () => {
    const rect = frameRect(phone, 47, [0, 0, 300, 400]);
    expect(rect.height).toBeCloseTo(844 * 0.34, 6);
    expect(rect.left + rect.width / 2).toBeCloseTo(195, 6);
  });

  it('keeps the outline 120 below the top inset on a short screen', () => {
    const rect = frameRect({ width: 390, height: 480 }, 47, [0, 0, 560, 390]);
    expect(rect.top).toBe(167);
  });
});
