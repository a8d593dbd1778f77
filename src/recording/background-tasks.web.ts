import { ReadableError } from '@/data';

import type { BackgroundTasks } from './background-tasks.types';

// A page records only while it is open: no task registry, no background updates.
export const backgroundTasks = {
  available: false,
  defineTask() {},
  isTaskDefined() {
    return false;
  },
  async runningUpdates() {
    return null;
  },
  async startUpdates() {
    throw new ReadableError('Background location is not available in the browser.');
  },
  async stopUpdates() {},
} satisfies BackgroundTasks;
