import { renderHook } from '@testing-library/react-native';

import type { SpeedSample } from '@/drivemath';

import { sepangRun } from './__fixtures__/tracks';
import { RunAnalyser, useRunAnalysis } from './run-analysis';

describe('useRunAnalysis', () => {
  it('works once per new sample and keeps its record across redraws', () => {
    const update = jest.spyOn(RunAnalyser.prototype, 'update');
    const run = sepangRun();
    const { result, rerender } = renderHook(
      ({ samples }: { samples: readonly SpeedSample[] }) =>
        useRunAnalysis(samples, 'zero_to_100kmh', false),
      { initialProps: { samples: run.slice(0, 20) } },
    );
    const first = result.current;
    // The same samples in a new list: looked at again, and the same record handed back.
    rerender({ samples: run.slice(0, 20) });
    expect(update).toHaveBeenCalledTimes(2);
    expect(result.current).toBe(first);
    const same = { samples: run.slice(0, 21) };
    rerender(same);
    rerender(same);
    rerender(same);
    expect(update).toHaveBeenCalledTimes(3);
    expect(result.current.splits).toBe(first.splits);
    expect(result.current.result).toBe(first.result);
    update.mockRestore();
  });
});
