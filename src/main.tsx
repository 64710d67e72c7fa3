import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { kvStore } from '@/device/kv_store';
import { listenBackKey } from '@/device/app_lifecycle';
import { MyApp } from './my_app';
import './index.css';

// Reads of the key-value store are synchronous, so its copy is loaded before the first render.
async function main(): Promise<void> {
  await kvStore.restore();
  listenBackKey();
  const root = createRoot(document.getElementById('root')!);
  // The splash is rendered in this task rather than in one the scheduler posts after it.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
