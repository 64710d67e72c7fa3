// `npm start`: the demo platform and the app's dev server side by side, both on 127.0.0.1. When
// either ends, or the script is stopped (Ctrl-C), both stop with everything they started.
import { startServer, stopServers } from './servers.mjs';

const stop = (code) => {
  stopServers();
  process.exitCode = code;
};

// The dev server's origin is one of the demo platform's default app origins.
startServer('tsx', ['demo-server/main.ts'], { onExit: stop });
startServer('vite', ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], { onExit: stop });
