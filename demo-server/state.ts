import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { createSeed, type Seed } from './seed.ts';
import type { ShopRecord } from './shop_record.ts';

/** The platform's whole memory: the seeded records, edited in place by the handlers. */
export interface DemoState extends Seed {
  /** Address the server is reached at; stored picture addresses start with it. */
  readonly origin: string;
  /** Issued sign-in tokens and the shop each one signs in. */
  tokens: Map<string, number>;
}

/** Handlers read the signed-in shop's id with c.get('shopId'). */
export interface DemoEnv {
  Variables: { shopId: number };
}

export type DemoApp = Hono<DemoEnv>;

/** How each area of the platform adds its handlers. */
export type RegisterRoutes = (app: DemoApp, state: DemoState) => void;

export function createState(origin: string): DemoState {
  return { ...createSeed(origin), origin, tokens: new Map() };
}

// In place, so that holders of the state object (tests, the harness) see the reset.
export function resetState(state: DemoState): void {
  Object.assign(state, createSeed(state.origin));
  state.tokens.clear();
}

export function issueToken(state: DemoState, shopId: number): string {
  const token = randomUUID();
  state.tokens.set(token, shopId);
  return token;
}

export function findShop(state: DemoState, shopId: number): ShopRecord | undefined {
  return state.shops.find((shop) => shop.shopid === shopId);
}
