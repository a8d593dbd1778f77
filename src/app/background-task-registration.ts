import {
  registerActiveRecordingServiceTask,
  registerBackgroundTripTask,
  restoreRecordingAtStart,
} from '@/recording';

import type { BackgroundTaskRegistration } from './background-task-registration.types';

const registration = {
  registerBackgroundTasks() {
    registerBackgroundTripTask();
    registerActiveRecordingServiceTask();
    void restoreRecordingAtStart();
  },
} satisfies BackgroundTaskRegistration;

export const { registerBackgroundTasks } = registration;

// The platform may start the app only to hand a task its location updates, with nothing drawn:
// the tasks must exist as soon as the code has loaded.
registerBackgroundTasks();
