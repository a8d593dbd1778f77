import { gradeOf } from './split-grades';

describe('split grades', () => {
  it.each([
    ['0-100', 7000, 'fast'],
    ['0-100', 7001, 'good'],
    ['0-100', 10000, 'good'],
    ['0-100', 10001, 'slow'],
    ['1/4', 13500, 'fast'],
    ['0-50', 3000, null],
    ['80-120', 9999, null],
  ])('grades %p at %p ms as %p', (key, ms, grade) => {
    expect(gradeOf(key, ms)).toBe(grade);
  });
});
