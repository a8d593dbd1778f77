import { ringgitToSen } from './money';

describe('ringgitToSen', () => {
  it.each([
    [13.3, 1330],
    ['13.30', 1330],
    [0.125, 13],
    [0.285, 29],
    ['0.285', 29],
    [1.005, 101],
    [8.675, 868],
    [0.1 + 0.2, 30],
    [2.5, 250],
    [0.004, 0],
    [0.005, 1],
    ['  45.6 ', 4560],
    ['.5', 50],
    ['7.', 700],
    [1e-7, 0],
    ['1.5e2', 15_000],
    [123456789.995, 12_345_679_000],
    [0, 0],
    [-0.125, -12],
    [-13.3, -1330],
    [-0.004, 0],
  ])('RM %p is %p sen', (amount, sen) => {
    expect(ringgitToSen(amount)).toBe(sen);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [''], ['RM 5'], ['1,50'], ['.'], ['1e400']])(
    'rejects %p',
    (amount) => {
      expect(ringgitToSen(amount)).toBeNull();
    },
  );
});
