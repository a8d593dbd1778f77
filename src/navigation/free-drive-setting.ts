// The user's Free Drive choice outlives the navigation screen, which unmounts behind a trip
// summary or the timing view.
let freeDriveSetting = true;

export function getFreeDriveSetting(): boolean {
  return freeDriveSetting;
}

export function setFreeDriveSetting(on: boolean): void {
  freeDriveSetting = on;
}
