import { lazy } from 'react';
import { Handler } from './router';

// Every page is its own chunk, loaded when its route is first opened.
const NotPage = lazy(() => import('@/pages/special/not_page'));

export const notPageHandler = new Handler(() => <NotPage />);
