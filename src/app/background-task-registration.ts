import { registerActiveRecordingServiceTask, registerBackgroundTripTask } from '@/recording';

import type { BackgroundTaskRegistration } from './background-task-registration.types';

const registration = {
  registerBackgroundTasks() {
    registerBackgroundTripTask();
    registerActiveRecordingServiceTask();
  },
} satisfies BackgroundTaskRegistration;

export const { registerBackgroundTasks } = registration;
