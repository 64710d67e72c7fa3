// A Chromium driven over a bare DevTools pipe, for timing a fresh start as a phone sees it. Under
// Playwright every page has the DevTools runtime switched on, and with it V8 takes a detailed stack
// trace, source positions and all, of every Error made: React makes a few while its module loads,
// which costs a fresh start some 30 ms that no phone pays. Here the runtime is never switched on;
// the page is only emulated, watched by the network domain as under Playwright, navigated and read
// once it is done.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHONE, watchFrames } from './bench_frames.mjs';

// The flags Playwright launches Chromium with, so that a start timed here differs from one timed
// under Playwright only in the runtime.
const FLAGS = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--disable-sync',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
  '--remote-debugging-pipe',
  '--no-startup-window',
];

const START_TIMEOUT_MS = 30_000;

function within(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export async function launchBare(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(executablePath, [...FLAGS, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const pending = new Map();
  const listeners = new Set();
  let nextId = 1;
  let buffered = '';
  let exited = false;
  const gone = new Promise((resolve) => child.on('exit', resolve));
  const killOnExit = () => {
    child.kill('SIGKILL');
    rmSync(profile, { recursive: true, force: true });
  };
  process.on('exit', killOnExit);
  child.on('exit', () => {
    exited = true;
    process.off('exit', killOnExit);
    for (const { reject } of pending.values()) reject(new Error('Chromium exited'));
    pending.clear();
  });
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const call = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
        else call?.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
  });
  const send = (method, params = {}, sessionId) => {
    if (exited) return Promise.reject(new Error('Chromium exited'));
    const id = nextId++;
    toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }));
  };
  const nextEvent = (method, sessionId) =>
    new Promise((resolve) => {
      const listener = (message) => {
        if (message.method !== method || message.sessionId !== sessionId) return;
        listeners.delete(listener);
        resolve(message.params);
      };
      listeners.add(listener);
    });

  return {
    /** Milliseconds from navigation start to the first frame showing `selector`, in a fresh context. */
    async startFrame(url, selector) {
      const { browserContextId } = await send('Target.createBrowserContext');
      try {
        const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
        const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
        const { width, height } = PHONE.viewport;
        await send(
          'Emulation.setDeviceMetricsOverride',
          { width, height, deviceScaleFactor: PHONE.deviceScaleFactor, mobile: PHONE.isMobile },
          sessionId,
        );
        await send(
          'Emulation.setTouchEmulationEnabled',
          { enabled: PHONE.hasTouch, maxTouchPoints: 5 },
          sessionId,
        );
        await send('Page.enable', {}, sessionId);
        // Playwright has the network domain on too; without it the first frame of even a blank page
        // comes some 5 ms later.
        await send('Network.enable', {}, sessionId);
        const target = JSON.stringify({ selector, texts: [] });
        await send(
          'Page.addScriptToEvaluateOnNewDocument',
          { source: `window.__benchShown = (${watchFrames.toString()})(${target});` },
          sessionId,
        );
        const loaded = nextEvent('Page.loadEventFired', sessionId);
        await send('Page.navigate', { url }, sessionId);
        // A start that never shows its target fails the bench instead of holding it.
        const { result, exceptionDetails } = await within(
          loaded.then(() =>
            send(
              'Runtime.evaluate',
              { expression: 'window.__benchShown', awaitPromise: true, returnByValue: true },
              sessionId,
            ),
          ),
          START_TIMEOUT_MS,
          `${selector} not shown at ${url}`,
        );
        if (exceptionDetails || typeof result.value !== 'number')
          throw new Error(`no frame time from ${url}`);
        return result.value;
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      }
    },
    async close() {
      await send('Browser.close').catch(() => child.kill('SIGKILL'));
      await gone;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
