import { fail, ok } from '../envelope.ts';
import type { RegisterRoutes } from '../state.ts';

const isText = (v: unknown): v is string => typeof v === 'string';

export const registerRoutes: RegisterRoutes = (app, state) => {
  app.post('/v1/unauthorized/shopRegister/addShopRegister', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(fail('参数错误'));
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return c.json(fail('参数错误'));
    const { nationcode, userphone, ...form } = body as Record<string, unknown>;

    if (
      !isText(nationcode) ||
      !/^\+\d{1,4}$/.test(nationcode) ||
      !isText(userphone) ||
      !/^\d{4,15}$/.test(userphone)
    ) {
      return c.json(fail('请输入正确的手机号码'));
    }
    if (!Number.isInteger(form.categoryid)) return c.json(fail('请选择店铺类型'));
    if (!isText(form.cityname) || form.cityname === '') return c.json(fail('请选择地区'));
    if (!isText(form.username) || form.username === '') return c.json(fail('请输入联系人姓名'));
    if (form.sex !== 1 && form.sex !== 2) return c.json(fail('请选择称呼'));

    const isThis = (code: string, phone: string) => code === nationcode && phone === userphone;
    if (state.owners.some((o) => isThis(o.nationcode, o.phone))) {
      return c.json(fail('该手机号已开通店铺，请直接登录'));
    }
    if (state.registrations.some((r) => isThis(r.nationcode, r.userphone))) {
      return c.json(fail('该手机号的开店申请正在审核中，请耐心等待'));
    }
    state.registrations.push({ nationcode, userphone, checkstatus: 1, form });
    return c.json(ok('申请已提交'));
  });
};
