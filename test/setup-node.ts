import WebSocket from 'ws';

// supabase-js on Node 20 wants a global WebSocket for its realtime client.
(globalThis as unknown as { WebSocket: unknown }).WebSocket ??= WebSocket;

// Fixed test values, whatever the shell running the tests has set.
process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://tirvon-test.supabase.co';
process.env.EXPO_PUBLIC_SUPABASE_KEY = 'sb_publishable_test_key';
