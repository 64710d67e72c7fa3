// The demo platform's settings. The app's key at the push service is the one the app is built
// with (VITE_PUSH_APP_KEY), so both sides agree when the variable is set for both.
export const pushAppKey = process.env.VITE_PUSH_APP_KEY?.trim() || '4f1c2a9e8b7d6c5a3e2f1b0d';
