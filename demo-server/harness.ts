import { listenDemo } from './listen.ts';
import type { DemoState } from './state.ts';

/** A quiet copy of the platform on a free port, for tests. */
export function startDemoServer(): Promise<{
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}> {
  return listenDemo(0, () => {});
}
