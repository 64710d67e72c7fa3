// Pictures of the demo shop, drawn in code so that no binary files are committed.
import { menuPictures } from './dishes/menu.ts';

export const PICTURES_PATH = '/assets-demo';

interface Picture {
  width: number;
  height: number;
  colour: string;
  label: string;
}

const PICTURES = new Map<string, Picture>([
  ['shop/logo.svg', { width: 240, height: 240, colour: '#d9482b', label: '禾澜' }],
  ['shop/front.svg', { width: 640, height: 480, colour: '#8a5a44', label: '禾澜小馆 门店' }],
  ['shop/dining_room.svg', { width: 640, height: 480, colour: '#5f7f4a', label: '店内用餐区' }],
  ['dishes/beef_noodles.svg', { width: 400, height: 400, colour: '#a8432a', label: '红烧牛肉面' }],
  ['dishes/pork_dumplings.svg', { width: 400, height: 400, colour: '#c9a24a', label: '猪肉白菜水饺' }],
  ['dishes/kung_pao_chicken.svg', { width: 400, height: 400, colour: '#b8562f', label: '宫保鸡丁饭' }],
  ...menuPictures().map(({ name, label, colour }): [string, Picture] => [
    name,
    { width: 320, height: 320, colour, label },
  ]),
]);

function draw({ width, height, colour, label }: Picture): string {
  const fontSize = Math.round(Math.min(width / (label.length + 1), height / 3));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${fontSize}" fill="#fff">${label}</text></svg>`
  );
}

/** The SVG text of a picture by its name under PICTURES_PATH, or undefined for an unknown name. */
export function demoPicture(name: string): string | undefined {
  const picture = PICTURES.get(name);
  return picture && draw(picture);
}

/** Address and byte size of a known picture, so the shop record matches what is served. */
export function pictureRef(origin: string, name: string): { url: string; size: number } {
  const svg = demoPicture(name);
  if (svg === undefined) throw new Error(`no demo picture ${name}`);
  return { url: `${origin}${PICTURES_PATH}/${name}`, size: Buffer.byteLength(svg) };
}
