/**
 * Opening the phone's dialler with a "tel:" link. A browser hands the link to whatever app takes
 * it; inside the native shell the web view passes links it does not load itself to the system,
 * which opens the dialler. @capacitor/app 7 has no canOpenUrl and no launcher plugin is part of
 * the app, so on both a link can be opened exactly when it is a well-formed number.
 */
export interface Dialer {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
}

const TEL_LINK = /^tel:\+?\d+$/;

/** "tel:" and the number: its leading "+" and its digits only; undefined when no digit is left. */
export function telLink(number: string | undefined): string | undefined {
  const trimmed = (number ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export const dialer: Dialer = {
  async canOpen(link) {
    return TEL_LINK.test(link);
  },
  async open(link) {
    // An anchor rather than a change of location: the page is never asked to unload.
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.rel = 'noopener';
    anchor.click();
  },
};
