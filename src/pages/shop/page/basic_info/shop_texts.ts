import { webPageBaseUrl } from '@/config';
import type { Data } from '@/provide/shop_info';

/** The platform's category, then "-" and the shop's own first category when it has one. */
export function categoryText(data: Data | undefined): string {
  const platform = data?.shopAddservice?.categroyname ?? '';
  const own = data?.shopcategorys?.[0]?.categoryname;
  return own != null ? `${platform}-${own}` : platform;
}

/** The contact's name above the phone; the one text once when both are the same. */
export function contactText(data: Data | undefined): string {
  const name = data?.headername ?? '';
  const tel = data?.headertel ?? '';
  if (name === tel) return tel;
  return [name, tel].filter((t) => t !== '').join('\n');
}

const query = (value: string | number | undefined) => encodeURIComponent(value ?? '');

/** The shop's signed agreement, with the shop's data from `data` in its query. */
export function cooperationAddress(data: Data | undefined, base = webPageBaseUrl): string {
  const place = [data?.provincename ?? '', data?.cityname ?? '', data?.address ?? ''].join(' ');
  return (
    `${base}/cooperation?ctime=${query(data?.ctime)}&aAddress=${query(place)}&aName=${query(data?.title)}` +
    `&aLegalPerson=${query(data?.headername)}&aPhone=${query(data?.headertel)}`
  );
}
