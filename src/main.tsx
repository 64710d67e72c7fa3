import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { kvStore } from '@/device/kv_store';
import { listenBackKey } from '@/device/app_lifecycle';
import { MyApp } from './my_app';
import './index.css';

// Reads of the key-value store are synchronous, so its copy is loaded before the first render.
async function main(): Promise<void> {
  await kvStore.restore();
  listenBackKey();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
