/*
 * Renders the page for unknown paths and checks that it has exactly one button, whose click calls
 * a stubbed Routes.navigateTo with the shop-creation path and no replace option.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '@/routers/routes';
import NotPage from './not_page';

it('the not-found page has one button, which opens the open-shop form on top', async () => {
  const navigate = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  render(<NotPage />);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['启动页']);
  await userEvent.click(screen.getByRole('button', { name: '启动页' }));
  expect(navigate).toHaveBeenCalledWith(undefined, '/createShop');
});
