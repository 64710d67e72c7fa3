// Shared by the field editors' tests: the platform behind msw, and an editor on top of a page.
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { listeningServer } from '@/test/requests';
import { resetHttpUtilForTests } from '@/util/http_util';
import { showToast } from '@/widget/toast';
import { shopData } from '../shop_test_kit';

export { until } from '@/pages/login/login_test_kit';

const API = `${apiBaseUrl}/v1`;

export interface EditorPlatform {
  /** The bodies of the updates sent, in order. */
  updates: Record<string, unknown>[];
  /** The bodies of the e-mail code requests sent, in order. */
  codeRequests: Record<string, unknown>[];
  categoryRequests: number;
  updateReply: unknown;
  /** The record getinfo answers. */
  info: unknown;
  codeReply: unknown;
  categoryReply: unknown;
}

/** Starts msw for the file; each test starts with replies that accept everything. */
export function listenEditorPlatform(): EditorPlatform {
  const server = listeningServer();
  const platform = {} as EditorPlatform;
  beforeEach(() => {
    Object.assign(platform, {
      updates: [],
      codeRequests: [],
      categoryRequests: 0,
      updateReply: { status: 200, code: 0, msg: 'success', data: [] },
      info: { status: 200, code: 0, msg: 'success', data: shopData() },
      codeReply: { status: 200, code: 0, msg: 'success', data: 1 },
      categoryReply: { status: 200, code: 0, msg: 'success', data: [] },
    });
    server.use(
      http.post(`${API}/authorized/shopmanager/updateshopinfo`, async ({ request }) => {
        platform.updates.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json(platform.updateReply as never);
      }),
      http.post(`${API}/authorized/shopmanager/getinfo`, () => HttpResponse.json(platform.info as never)),
      http.post(`${API}/authorized/shopmanager/sendEmailVerificationCodeForUser`, async ({ request }) => {
        platform.codeRequests.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json(platform.codeReply as never);
      }),
      http.get(`${API}/unauthorized/category/categoryList`, () => {
        platform.categoryRequests++;
        return HttpResponse.json(platform.categoryReply as never);
      }),
    );
  });
  afterEach(() => {
    resetHttpUtilForTests();
    vi.clearAllMocks();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return platform;
}

/** The labels of the action bar's buttons. */
export function barLabels(): string[] {
  const bar = screen.getByRole('button', { name: /保存|提交审核/ }).parentElement!;
  return [...bar.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

export const pressBar = (label: string) => act(() => screen.getByRole('button', { name: label }).click());

/** The toasts shown so far (the test file mocks the toast). */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

/** Puts `text` in the field as one edit, as a paste would. */
export const typeInto = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
