/*
 * Drives the banner through a fake watcher and ready signal, then once with its defaults in a
 * browser. The fake watcher keeps the handler it is given, so a test can announce a staged version
 * whenever it likes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { installBundleUpdater, webBundleUpdater } from '../platform/updater';
import { TEXTO_VERSAO_BAIXADA, UpdateBanner } from './UpdateBanner';

function mount() {
  // Does nothing until the banner's effect calls `watch`; render flushes effects, so `stage` works
  // as soon as mount returns.
  let onStaged: (version: string) => void = () => undefined;
  const stop = vi.fn();
  const watch = vi.fn((handler: (version: string) => void) => {
    onStaged = handler;
    return stop;
  });
  const ready = vi.fn();
  const view = render(<UpdateBanner watch={watch} ready={ready} />);
  return { view, watch, ready, stop, stage: (version: string) => act(() => onStaged(version)) };
}

describe('update banner', () => {
  it('signals ready and watches once, shows nothing until a version is staged, and stops watching when it goes', () => {
    const { view, watch, ready, stop } = mount();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
    view.unmount();
    // The banner returns watch's result as its effect cleanup, which is why unmounting calls
    // `stop`.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('tells of a staged version until dismissed, and again for a later one', async () => {
    const user = userEvent.setup();
    const { stage } = mount();
    stage('1.2.0');
    expect(screen.getByRole('status')).toHaveTextContent(TEXTO_VERSAO_BAIXADA);
    expect(document.body).not.toHaveTextContent('1.2.0');

    await user.click(screen.getByRole('button', { name: 'Dispensar aviso' }));
    expect(screen.queryByRole('status')).toBeNull();

    // Dismissing only clears the notice on screen. The watch goes on, so a later version brings
    // the banner back.
    stage('1.3.0');
    expect(screen.getByRole('status')).toHaveTextContent('Nova versão baixada. Feche e abra o app para usar.');
  });

  it('in a browser shows nothing and sends no ready signal with the app own watch', () => {
    const ready = vi.fn(async () => undefined);
    // Only `ready` is replaced; the updater is still the browser's, so notifyBundleReady must
    // return before reaching it.
    installBundleUpdater({ ...webBundleUpdater, ready });
    render(<UpdateBanner />);
    expect(ready).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
