import { announceRun, announceSplit, prepareAnnouncer } from './run-announcer';

const calls: string[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    seekTo: jest.fn(async () => {
      calls.push('seek');
    }),
    play: jest.fn(() => calls.push('beep')),
  })),
  setAudioModeAsync: jest.fn(async () => {
    calls.push('mode');
  }),
}));
jest.mock('expo-speech', () => ({
  speak: jest.fn((text: string, options: object) =>
    calls.push(`say ${text} ${JSON.stringify(options)}`),
  ),
}));
jest.mock('../../assets/sounds/split-beep.wav', () => 1, { virtual: true });

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('run announcer', () => {
  it('loads its player ahead of the first run, leaving the sound mode to the arming press', () => {
    jest.isolateModules(() => {
      const audio = jest.requireMock<{
        createAudioPlayer: jest.Mock;
        setAudioModeAsync: jest.Mock;
      }>('expo-audio');
      audio.createAudioPlayer.mockClear();
      audio.setAudioModeAsync.mockClear();
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh player per test
      const fresh = require('./run-announcer') as typeof import('./run-announcer');
      fresh.warmAnnouncer();
      expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
      expect(audio.setAudioModeAsync).not.toHaveBeenCalled();
      fresh.announceSplit('0-100', 6843);
      expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
      expect(calls).toEqual(['seek', 'beep']);
    });
  });

  it('beeps, then speaks the split 320 ms later', () => {
    announceSplit('1/4', 12346);
    expect(calls).toEqual(['seek', 'beep']);
    jest.advanceTimersByTime(319);
    expect(calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(calls[2]).toBe('say Quarter mile: 12.35 seconds {"language":"en-US","rate":1}');
  });

  it('says nothing for splits it does not announce', () => {
    announceSplit('0-50', 3100);
    announceSplit('80-120', 5200);
    jest.runAllTimers();
    expect(calls).toEqual([]);
  });

  it('restarts the beep for a second split and speaks both in order', () => {
    announceSplit('0-100', 6843);
    announceRun('50 to 100', 4210);
    jest.runAllTimers();
    expect(calls.filter((c) => c === 'beep')).toHaveLength(2);
    expect(calls.filter((c) => c.startsWith('say')).map((c) => c.split(' {')[0])).toEqual([
      'say Zero to one hundred: 6.84 seconds',
      'say 50 to 100: 4.21 seconds',
    ]);
  });

  it('sets the audio mode when armed and keeps going when the mode is refused', async () => {
    const { setAudioModeAsync } = jest.requireMock<{ setAudioModeAsync: jest.Mock }>('expo-audio');
    setAudioModeAsync.mockRejectedValueOnce(new Error('audio focus refused'));
    await expect(prepareAnnouncer()).resolves.toBeUndefined();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
    });
    announceSplit('0-200', 18000);
    jest.runAllTimers();
    expect(calls.some((c) => c.startsWith('say Zero to two hundred'))).toBe(true);
  });
});
