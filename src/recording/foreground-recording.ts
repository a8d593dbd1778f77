// The recorder and the passive logger share one process: the logger asks this before it opens
// a session, so a drive the recorder already has is not logged a second time.
let openRecordings = 0;

/** Marks a foreground recording as running until the returned function is called. */
export function beginForegroundRecording(): () => void {
  openRecordings++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    openRecordings--;
  };
}

export function isForegroundRecording(): boolean {
  return openRecordings > 0;
}
