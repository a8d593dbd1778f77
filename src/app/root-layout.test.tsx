/**
 * Loads the real root layout with its splash and recording modules mocked; the tracked mocks
 * append to one shared array, so its exact content shows which ran during the load.
 */
const mockCalls: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => void mockCalls.push('hold the splash screen')),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/recording', () => ({
  registerBackgroundTripTask: () => mockCalls.push('define tirvon-background-trip'),
  registerActiveRecordingServiceTask: () =>
    mockCalls.push('define tirvon-active-recording-service'),
  stopStaleRecordingService: async () => void mockCalls.push('stop a stale recording service'),
}));

describe('loading the root layout', () => {
  it('holds the splash screen and leaves the background tasks to the entry', () => {
    // A private module registry makes the layout's top-level code run inside this test.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the load itself is under test
      require('@/routes/_layout');
    });
    expect(mockCalls).toEqual(['hold the splash screen']);
  });
});
