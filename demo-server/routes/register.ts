/*
 * Takes a shop's application to open on the platform and queues it in state.registrations. The
 * checks run in a fixed order and the first failure decides the message: phone number, existing
 * owner, pending application, SMS verification, then the form fields. Verification is read from
 * state.verifiedNumbers, so the number must have been recorded there before applying.
 */
import { areaTree, type AreaNode } from '../catalog/areas.ts';
import { categoryTree, type CategoryNode } from '../catalog/categories.ts';
import { BAD_PARAMS, fail, ok } from '../envelope.ts';
import { numberKey, type RegisterRoutes } from '../state.ts';
import { isText } from '../body.ts';

/** How long a passed code check lets the number apply. */
export const VERIFIED_FOR_MS = 30 * 60 * 1000;

/**
 * Searches every level of the tree, so a parent category is accepted as well as a leaf. The
 * comparison is strict, and an empty child list ends the recursion.
 */
function hasCategory(nodes: CategoryNode[], id: unknown): boolean {
  return nodes.some((n) => n.id === id || hasCategory(n.child, id));
}

// The cities are the second level of the area tree.
const isCity = (provinces: AreaNode[], id: unknown) =>
  provinces.some((p) => p.child.some((c) => c.id === id));

export const registerRoutes: RegisterRoutes = (app, state) => {
  app.post('/v1/unauthorized/shopRegister/addShopRegister', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json(fail(BAD_PARAMS));
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return c.json(fail(BAD_PARAMS));
    // Everything except the number stays in form and is stored as sent, including fields that no
    // check below looks at.
    const { nationcode, userphone, ...form } = body as Record<string, unknown>;

    if (
      !isText(nationcode) ||
      !/^\+\d{1,4}$/.test(nationcode) ||
      !isText(userphone) ||
      !/^\d{4,15}$/.test(userphone)
    ) {
      return c.json(fail('请输入正确的手机号码'));
    }

    const isThis = (code: string, phone: string) => code === nationcode && phone === userphone;
    if (state.owners.some((o) => isThis(o.nationcode, o.phone))) {
      return c.json(fail('该手机号已开通店铺，请直接登录'));
    }
    if (state.registrations.some((r) => isThis(r.nationcode, r.userphone))) {
      return c.json(fail('该手机号的开店申请正在审核中，请耐心等待'));
    }
    // Only the holder of the number may apply for it: it must have passed the SMS code check.
    const key = numberKey(nationcode, userphone);
    const verifiedAt = state.verifiedNumbers.get(key);
    // The window excludes its end: at exactly 1,800,000 ms the verification no longer counts.
    if (verifiedAt === undefined || state.clock() - verifiedAt >= VERIFIED_FOR_MS) {
      return c.json(fail('请先通过短信验证码验证手机号码'));
    }

    if (!Number.isInteger(form.categoryid) || !hasCategory(categoryTree(), form.categoryid)) {
      return c.json(fail('请选择店铺类型'));
    }
    if (!isText(form.cityname) || form.cityname === '' || !isCity(areaTree(), form.cityid)) {
      return c.json(fail('请选择地区'));
    }
    if (!isText(form.username) || form.username === '') return c.json(fail('请输入联系人姓名'));
    if (form.sex !== 1 && form.sex !== 2) return c.json(fail('请选择称呼'));

    // Spent only once every check has passed, so an applicant who corrects a form error need not
    // verify again. No await separates the pending check from the push, so two simultaneous
    // requests cannot both be queued.
    state.verifiedNumbers.delete(key);
    state.registrations.push({ nationcode, userphone, checkstatus: 1, form });
    return c.json(ok('申请已提交'));
  });
};
