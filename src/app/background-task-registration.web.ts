import type { BackgroundTaskRegistration } from './background-task-registration.types';

// A page has no background tasks, and importing the recorder here would put it in front of the
// sign-in screen.
const registration = {
  registerBackgroundTasks() {},
} satisfies BackgroundTaskRegistration;

export const { registerBackgroundTasks } = registration;
