import type { AuthFlowType, SessionStorage } from './backend-client';

/** How the auth client keeps its session and signs in on this platform. */
export interface SessionPlatform {
  storage: SessionStorage;
  flowType: AuthFlowType;
  /**
   * The stored text read at once, where the platform's store answers without waiting (the
   * browser's); absent where it must be awaited, undefined where it can't be read now.
   */
  readNow?: (name: string) => string | null | undefined;
}
