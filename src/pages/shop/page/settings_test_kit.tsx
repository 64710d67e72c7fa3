import { act, screen } from '@testing-library/react';
import { Routes } from '@/routers/routes';
import { renderApp } from '@/test/render_app';

/** The app with a plain page at the bottom and the page of `path` opened over it, once it shows `heading`. */
export async function openOverBase(path: string, heading: string) {
  const app = renderApp();
  act(() => void app.nav.push({ name: 'base', build: () => null }));
  act(() => void Routes.navigateTo(undefined, path));
  await screen.findByRole('heading', { name: heading });
  return app;
}

/** Lets pending promises (store writes, lazy pages) settle. */
export const settle = () => act(async () => {});

/** The settings row holding `title`. */
export function rowOf(title: string): HTMLElement {
  return screen.getByText(title).closest<HTMLElement>('.row')!;
}
