// Servers started by the scripts, each in its own process group, so that stopping one stops
// everything it started (tsx and vite run child processes of their own). Every exit path of the
// script stops them all.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const BIN = fileURLToPath(new URL('../node_modules/.bin/', import.meta.url));
const running = new Set();

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Starts node_modules/.bin/`name` with `args`; `onExit(code)` is told when it ends by itself. */
export function startServer(name, args, { env = {}, stdio = 'inherit', onExit } = {}) {
  const child = spawn(BIN + name, args, { env: { ...process.env, ...env }, stdio, detached: true });
  running.add(child);
  child.on('exit', (code, signal) => {
    running.delete(child);
    // Whatever it started may still be there.
    killGroup(child, 'SIGTERM');
    onExit?.(code ?? (signal ? 1 : 0));
  });
  return child;
}

/** Stops every server still running, with its whole process group. */
export function stopServers(signal = 'SIGTERM') {
  for (const child of running) killGroup(child, signal);
}

process.on('exit', () => stopServers('SIGKILL'));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopServers();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}
process.on('uncaughtException', (error) => {
  console.error(error);
  stopServers();
  process.exit(1);
});
