import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { AppState } from '@/provide/app_state';
import { renderApp } from '@/test/render_app';

/** Editor sections on a page of a fresh app, after `prepare` has set up the app-wide draft. */
export function mountSections(sections: () => ReactNode, prepare?: (state: AppState) => void) {
  const { nav, state } = renderApp();
  prepare?.(state);
  act(() => void nav.push({ name: '/', build: sections }));
  const provider = state.createProduct;
  return { nav, provider, draft: () => provider.createProductParamsModel, user: userEvent.setup() };
}
