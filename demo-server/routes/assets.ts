/*
 * Serves the drawn demo pictures as SVG; what follows the prefix and its slash, such as
 * "shop/logo.svg", is the lookup name.
 */
import { demoPicture, PICTURES_PATH } from '../pictures.ts';
import type { RegisterRoutes } from '../state.ts';

export const assetRoutes: RegisterRoutes = (app) => {
  app.get(`${PICTURES_PATH}/*`, (c) => {
    const svg = demoPicture(c.req.path.slice(PICTURES_PATH.length + 1));
    if (svg === undefined) return c.notFound();
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8' });
  });
};
