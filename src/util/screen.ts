// Lengths are design units of a 750 x 1334 screen, scaled to the app's column.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** In a wide window the app is a phone-sized column at most this wide. */
export const MAX_APP_WIDTH = 480;

let scaleW = 1;
let scaleH = 1;

/** Sets --w and --h on the app root from its own size; returns a function that stops following it. */
export function setupScreenScale(root: HTMLElement): () => void {
  const apply = () => {
    const rect = root.getBoundingClientRect();
    const width = rect.width || Math.min(window.innerWidth, MAX_APP_WIDTH);
    const height = rect.height || window.innerHeight;
    scaleW = width / DESIGN_WIDTH;
    scaleH = height / DESIGN_HEIGHT;
    root.style.setProperty('--w', `${scaleW}px`);
    root.style.setProperty('--h', `${scaleH}px`);
  };
  apply();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }
  const observer = new ResizeObserver(apply);
  observer.observe(root);
  return () => observer.disconnect();
}

/** A design width in px. */
export const w = (n: number): number => n * scaleW;
/** A design height in px. */
export const h = (n: number): number => n * scaleH;
/** A design font size in px; it follows the width and ignores the system's text scale. */
export const sp = (n: number): number => n * scaleW;
