/** The demo platform of this run of the browser tests (see playwright.config.ts). */
export const DEMO = `http://127.0.0.1:${process.env.E2E_DEMO_PORT || 18787}`;
