/*
 * Checks the thin layer over expo-speech with the module mocked: what is passed on, and that no
 * failure gets out.
 */
import * as Speech from 'expo-speech';

import { speakGuidance, stopGuidance } from './guidance-speech';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(() => Promise.resolve()) }));

const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);

describe('guidance speech', () => {
  // Clears recorded calls but keeps the mock implementations, so stop still returns a promise.
  beforeEach(() => jest.clearAllMocks());

  it('speaks in English with nothing else set', () => {
    speakGuidance('In 200 metres, turn left onto Jalan Ampang');
    expect(speak).toHaveBeenCalledWith('In 200 metres, turn left onto Jalan Ampang', {
      language: 'en',
    });
  });

  it('never lets a failing voice reach the guidance', async () => {
    speak.mockImplementationOnce(() => {
      throw new Error('No speech engine');
    });
    expect(() => speakGuidance('Continue')).not.toThrow();
    stop.mockRejectedValueOnce(new Error('Not speaking'));
    expect(() => stopGuidance()).not.toThrow();
    // Stopping can fail in two ways: the rejected promise above and this direct throw. Each needs
    // its own catch.
    stop.mockImplementationOnce(() => {
      throw new Error('Gone');
    });
    expect(() => stopGuidance()).not.toThrow();
    await Promise.resolve();
    expect(stop).toHaveBeenCalledTimes(2);
  });
});
