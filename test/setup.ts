// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';

// Only tests with a DOM render views; logic tests in plain Node skip loading the renderer.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => {
    cleanup();
  });
}
