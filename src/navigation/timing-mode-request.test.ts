describe('the timing-mode request', () => {
  // Each case starts from a fresh module: the pending flag lives for the whole app run.
  let request: typeof import('./timing-mode-request');
  beforeEach(() => {
    jest.isolateModules(() => {
      request = jest.requireActual<typeof import('./timing-mode-request')>('./timing-mode-request');
    });
  });

  it('keeps requests made before anyone listens as one, for the first to subscribe', () => {
    request.requestTimingMode();
    request.requestTimingMode();
    const first = jest.fn();
    const second = jest.fn();
    request.subscribeTimingMode(first);
    request.subscribeTimingMode(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('calls every listener once per request, in the order they came, and none once gone', () => {
    const calls: string[] = [];
    const stopA = request.subscribeTimingMode(() => calls.push('a'));
    request.subscribeTimingMode(() => calls.push('b'));
    request.requestTimingMode();
    stopA();
    request.requestTimingMode();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('waits again once the last listener has gone', () => {
    const listener = jest.fn();
    request.subscribeTimingMode(listener)();
    request.requestTimingMode();
    expect(listener).not.toHaveBeenCalled();
    request.subscribeTimingMode(listener);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
