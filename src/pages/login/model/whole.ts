import * as z from 'zod/mini';
import type { Kind } from '@/util/record';

/** A JSON number that must be whole (the envelope's "status" and "code", the number's "type"). */
export const whole: Kind<number> = {
  schema: z.number().check(z.refine(Number.isInteger, 'expected a whole number')),
  write: (v) => v,
};
