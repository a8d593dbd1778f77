export { OnboardingFlow } from './onboarding-flow';
