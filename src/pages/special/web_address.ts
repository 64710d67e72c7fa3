/** Only web addresses are shown in the app; anything else (javascript:, file:, data:) is refused. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The sandbox of the frame showing `url`: scripts and forms always; its own origin (cookies,
 * storage) only for the platform's web pages, and never for a page of the app's origin, which
 * could otherwise reach into the app.
 */
export function frameSandbox(url: string, webPageBaseUrl: string, appOrigin: string): string {
  const origin = originOf(url);
  const trusted = origin !== undefined && origin === originOf(webPageBaseUrl) && origin !== appOrigin;
  return trusted ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}
