import * as z from 'zod/mini';
import type { Kind, RecordInstance } from '@/util/record';

/**
 * A JSON array of nodes of the tree that holds it (a node's "child"), each read by `read`. The
 * reader is called only when a reply is read, so it may name the class whose table holds this kind.
 */
export function childList<N extends RecordInstance>(read: (map: unknown) => N): Kind<N[]> {
  return {
    schema: z.pipe(
      z.array(z.unknown()),
      z.transform((items, ctx) => {
        try {
          return items.map(read);
        } catch (e) {
          ctx.issues.push({
            code: 'custom',
            message: e instanceof Error ? e.message : String(e),
            input: items,
          });
          return z.NEVER;
        }
      }),
    ),
    write: (nodes) => nodes.map((node) => node.toMap()),
  };
}
