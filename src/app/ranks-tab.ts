// The Ranks tab's own chunk on the web.
export { LeaderboardScreen } from '@/ranks';
