import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy…/waitFor wait for a state; their 1 s default turned a busy machine into a failure (a screen
// whose on-demand chunk is still being transformed). The ceiling only ends a wait that would never end.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());

// jsdom lays nothing out and has no scrollIntoView; screens call it after a frame, past a test's own end.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = function scrollIntoView() {};
}
