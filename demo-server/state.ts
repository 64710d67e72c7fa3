import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { seedOrders, type OrderStore } from './orders/seed_orders.ts';
import { seedRecords, type ShopRecords } from './records/store.ts';
import { clearPushRegistry, createPushRegistry, type PushRegistry } from './push_registry.ts';
import { createSeed, DEMO_SHOP_ID, type Seed } from './seed.ts';
import type { StoredUpload } from './routes/file_upload.ts';
import type { ShopRecord } from './shop_record.ts';

/** The platform's whole memory: the seeded records, edited in place by the handlers. */
export interface DemoState extends Seed {
  /** Address the server is reached at; stored picture addresses start with it. */
  readonly origin: string;
  /** Issued sign-in tokens and the shop each one signs in. */
  tokens: Map<string, number>;
  /** The platform's clock; tests may replace it and reset, which seeds the orders from it. */
  clock: () => number;
  /** Every shop's orders: today's relative to the clock at seeding, and 30 days of history. */
  orders: OrderStore;
  /** Messages, operation log and sign-ins, seeded from the clock like the orders. */
  records: ShopRecords;
  /** Where a sent SMS goes: the platform's console. */
  smsOut: (line: string) => void;
  /** The last code sent to each number (key: numberKey), until used or replaced. */
  smsCodes: Map<string, SmsCode>;
  /** When each number last passed the code check (key: numberKey); an application needs it. */
  verifiedNumbers: Map<string, number>;
  /** Open-shop applications, each number's latest; their numbers are under review. */
  registrations: Registration[];
  /** The push service's devices, aliases and open event streams. */
  push: PushRegistry;
  /** Uploaded files by their name under UPLOADS_PATH, kept in memory only. */
  uploads: Map<string, StoredUpload>;
  /** Where a mailed code goes: the platform's console. */
  mailOut: (line: string) => void;
  /** The last code mailed for an e-mail change (key: emailCodeKey), until used or replaced. */
  emailCodes: Map<string, SmsCode>;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  /** Wrong codes typed against this one so far. */
  wrongTries?: number;
}

export interface Registration {
  nationcode: string;
  userphone: string;
  /** 1: under review. */
  checkstatus: number;
  /** Everything else the application carried. */
  form: Record<string, unknown>;
}

/** A number that applied to open a shop and waits for the platform's review. */
export const REVIEW_APPLICANT = { nationcode: '+63', phone: '9281234567' } as const;

function seedRegistrations(): Registration[] {
  return [
    {
      nationcode: REVIEW_APPLICANT.nationcode,
      userphone: REVIEW_APPLICANT.phone,
      checkstatus: 1,
      form: { categoryid: 1, cityname: 'Quezon City', username: 'Maria Santos', sex: 2 },
    },
  ];
}

/** One text per phone number, both parts included. */
export function numberKey(nationcode: string, phone: string): string {
  return `${nationcode} ${phone}`;
}

/** Handlers read the signed-in shop's id with c.get('shopId'). */
export interface DemoEnv {
  Variables: { shopId: number };
}

export type DemoApp = Hono<DemoEnv>;

/** How each area of the platform adds its handlers. */
export type RegisterRoutes = (app: DemoApp, state: DemoState) => void;

export function createState(origin: string): DemoState {
  const seed = createSeed(origin);
  return {
    ...seed,
    origin,
    tokens: new Map(),
    clock: Date.now,
    orders: demoOrders(seed, Date.now()),
    records: seedRecords(Date.now()),
    smsOut: (line) => console.log(line),
    smsCodes: new Map(),
    verifiedNumbers: new Map(),
    registrations: seedRegistrations(),
    push: createPushRegistry(),
    uploads: new Map(),
    mailOut: (line) => console.log(line),
    emailCodes: new Map(),
  };
}

// In place, so that holders of the state object (tests, the harness) see the reset.
export function resetState(state: DemoState): void {
  Object.assign(state, createSeed(state.origin));
  state.orders = demoOrders(state, state.clock());
  state.records = seedRecords(state.clock());
  state.tokens.clear();
  state.smsCodes.clear();
  state.verifiedNumbers.clear();
  state.registrations = seedRegistrations();
  clearPushRegistry(state.push);
  state.uploads.clear();
  state.emailCodes.clear();
}

export function issueToken(state: DemoState, shopId: number): string {
  const token = randomUUID();
  state.tokens.set(token, shopId);
  return token;
}

export function findShop(state: DemoState, shopId: number): ShopRecord | undefined {
  return state.shops.find((shop) => shop.shopid === shopId);
}

function demoOrders(seed: Seed, now: number): OrderStore {
  return seedOrders(
    now,
    seed.shops.find((shop) => shop.shopid === DEMO_SHOP_ID),
  );
}
