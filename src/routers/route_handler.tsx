import { lazy } from 'react';
import { isWebAddress } from '@/pages/special/web_address';
import { firstValue, Handler } from './router';

// Every page is its own chunk, loaded when its route is first opened.
const NotPage = lazy(() => import('@/pages/special/not_page'));
const IndexPage = lazy(() => import('@/pages/index'));
const Browser = lazy(() => import('@/pages/special/browser'));

export const notPageHandler = new Handler(() => <NotPage />);

export const indexPageHandler = new Handler(() => <IndexPage />);

// The in-app browser shows web addresses only; anything else is a page that does not exist.
export const browserHandler = new Handler((_, params) => {
  const url = firstValue(params, 'url');
  return isWebAddress(url) ? <Browser url={url} title={firstValue(params, 'title')} /> : <NotPage />;
});
