// First, so that react-dom finds the render log's hook when it loads.
import './render_log';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { SLOW_WAIT } from './waits';

// A page's code is loaded before it shows; on a busy machine the first import in a worker can
// take longer than the library's one second.
configure({ asyncUtilTimeout: SLOW_WAIT.timeout });

afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
