import type { AuthFlowType, SessionStorage } from './backend-client';

/** How the auth client keeps its session and signs in on this platform. */
export interface SessionPlatform {
  storage: SessionStorage;
  flowType: AuthFlowType;
}
