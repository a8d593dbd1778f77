// Set as an account's deletion signs it out, before the session goes, so the sign-in screen that
// follows can say why the user is there; the screen's next action forgets it.
let deleted = false;

export const markAccountDeleted = (): void => {
  deleted = true;
};
export const accountWasDeleted = (): boolean => deleted;
export const forgetAccountDeleted = (): void => {
  deleted = false;
};
