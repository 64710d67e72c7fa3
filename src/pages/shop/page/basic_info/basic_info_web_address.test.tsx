import { fireEvent, screen } from '@testing-library/react';
import { Routes } from '@/routers/routes';
import { showToast } from '@/widget/toast';
import { mountShopPage } from '../shop_test_kit';
import BasicInfoPage, { BAD_WEB_ADDRESS_TEXT } from './basic_info';

vi.mock('@/widget/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  webPageBaseUrl: 'javascript:alert(document.cookie)//',
}));

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('BasicInfoPage with a web-page address that is no http(s) address', () => {
  it.each([['电子合同'], ['已签署的协议'], ['管理规范']])('%s opens nothing and says so', (title) => {
    const { nav } = mountShopPage(() => <BasicInfoPage />);
    const navigate = vi.spyOn(Routes, 'navigateTo');
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(navigate).not.toHaveBeenCalled();
    expect(nav.names).toEqual(['/under-test']);
    expect(vi.mocked(showToast).mock.calls).toEqual([[BAD_WEB_ADDRESS_TEXT]]);
  });
});
