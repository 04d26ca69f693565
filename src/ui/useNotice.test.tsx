/*
 * Checks how long a notice stays by drawing the real hook and the real Notice together on fake
 * timers. Harness passes the hook's notify out through a module-level handle, so a test can call
 * it from outside React, but only after render. Clock moves run inside act, so a timer's state
 * change is drawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from './Notice';
import { useNotice, type Notify } from './useNotice';

const handle: { notify: Notify } = { notify: () => undefined };
function Harness() {
  const [notice, notify] = useNotice();
  useEffect(() => {
    handle.notify = notify;
  }, [notify]);
  return <Notice notice={notice} />;
}
const notify: Notify = (kind, text) => handle.notify(kind, text);

describe('notice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('disappears 3200 ms after it is shown', () => {
    render(<Harness />);
    act(() => notify('success', 'Registrado!'));
    expect(screen.getByRole('status')).toHaveTextContent('Registrado!');
    // 3199 + 1 = 3200: still there one millisecond before the limit and gone on it, so a shorter
    // or a longer time both fail.
    act(() => vi.advanceTimersByTime(3199));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['an error', 'error', 'Informe quantos animais.', 'alert'],
    ['the same success again', 'success', 'Registrado!', 'status'],
  ] as const)('a second notice (%s) 1 s later replaces the first and counts 3200 ms from itself', (_, kind, text, role) => {
    render(<Harness />);
    act(() => notify('success', 'Registrado!'));
    // The first notice's timer was due at 3200. The check below stands at 1000 + 3199 = 4199, so
    // it passes only if that timer was cleared.
    act(() => vi.advanceTimersByTime(1000));
    act(() => notify(kind, text));
    expect(screen.getAllByText(text)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(3199));
    expect(screen.getByRole(role)).toHaveTextContent(text);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole(role)).not.toBeInTheDocument();
  });
});
