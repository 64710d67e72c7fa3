// The demo platform: `tsx demo-server/main.ts [--port N]`, else DEMO_PORT, else 8787.
import { parseArgs } from 'node:util';
import { listenDemo } from './listen.ts';

function chosenPort(): number {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  // An empty DEMO_PORT counts as unset, but an empty --port is kept and refused below.
  const text = values.port ?? (process.env.DEMO_PORT || '8787');
  const port = Number(text);
  // The text is tested because Number reads '' as 0 and '1e3' as 1000; 0 itself passes and picks a
  // free port.
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`demo-server: not a port number: ${text}`);
    process.exit(2);
  }
  return port;
}

try {
  const demo = await listenDemo(chosenPort(), (line) => console.log(line));
  console.log(`Demo platform listening on ${demo.url}`);
} catch (error) {
  console.error(`demo-server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
