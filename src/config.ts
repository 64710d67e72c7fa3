// Build-time settings (see settings.ts).
import { settingsFrom } from './settings';

/**
 * Evaluated once, when this module first loads; the exports below are plain constants and do not
 * follow later changes.
 */
const settings = settingsFrom(import.meta.env as Record<string, string | undefined>);

export const apiBaseUrl = settings.apiBaseUrl;
export const webPageBaseUrl = settings.webPageBaseUrl;
export const pushAppKey = settings.pushAppKey;
export const pushServiceUrl = settings.pushServiceUrl;
