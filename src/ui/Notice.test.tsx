/*
 * Checks where a notice stands, how it is announced and how it is dismissed. Fake floors report
 * made-up rectangles and the window height is set by hand; the notice turns these into the
 * --notice-bottom style property, which the tests read back. An empty value means the property is
 * unset and the default distance in the class applies.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notice, NOTICE_FLOOR } from './Notice';
import type { NoticeState } from './useNotice';

const shown: NoticeState = { kind: 'success', text: 'Registrado!', seq: 1 };

/**
 * Builds a replacement for getBoundingClientRect; the placement code reads only top and height
 * from it.
 */
const rect = (top: number, height: number) => () => ({ top, height, bottom: top + height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) });

/** A floor drawn from `top` to the foot of an 844 px screen (jsdom lays nothing out), maybe with a child standing out above it. */
function Floor({ top, height = 844 - top, childTop }: { top: number; height?: number; childTop?: number }) {
  return (
    <div
      {...NOTICE_FLOOR}
      ref={(el) => {
        // The ref is attached in the same commit, before the layout effect of a Notice that comes
        // later in the tree, so that effect already measures this rectangle.
        if (el) el.getBoundingClientRect = rect(top, height);
      }}
    >
      {childTop !== undefined && (
        <span
          ref={(el) => {
            if (el) el.getBoundingClientRect = rect(childTop, 70);
          }}
        />
      )}
    </div>
  );
}

const container = () => document.querySelector<HTMLElement>('[data-notice]')!;

describe('Notice', () => {
  afterEach(() => {
    // jsdom's default height, put back because the tests here share one window.
    window.innerHeight = 768;
  });

  // The distance is the window height minus the highest top, plus 8: 844 - 763 + 8 = 89 for the
  // bar, 844 - 750 + 8 = 102 for its raised child, and 844 - 520 + 8 = 332 for the card.
  it.each<[string, number[], number | undefined, string]>([
    ['the bottom bar alone', [763], undefined, '89px'],
    ['the bar with its raised button', [763], 750, '102px'],
    ['a card pinned above the bar', [763, 520], undefined, '332px'],
  ])('stands 8 px above the highest floor: %s', (_label, tops, childTop, bottom) => {
    window.innerHeight = 844;
    render(
      <>
        {tops.map((t) => (
          <Floor key={t} top={t} childTop={childTop} />
        ))}
        <Notice notice={shown} />
      </>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Registrado!');
    expect(container().style.getPropertyValue('--notice-bottom')).toBe(bottom);
  });

  it('keeps its default band when no floor is drawn (a hidden floor does not count)', () => {
    window.innerHeight = 844;
    render(
      <>
        <Floor top={300} height={0} />
        <Notice notice={shown} />
      </>,
    );
    // The floor has no height, so its top of 300 is skipped; counting it would give 552px.
    expect(container().style.getPropertyValue('--notice-bottom')).toBe('');
  });

  it('with a dismiss button stays, follows a floor that appears later, and closes by its button', async () => {
    window.innerHeight = 844;
    const onDismiss = vi.fn();
    const page = (pinned: boolean) => (
      <>
        <div>
          {pinned && <Floor top={763} />}
          {pinned && <Floor top={520} />}
        </div>
        <Notice notice={shown} dismiss={{ label: 'Dispensar aviso', onDismiss }} />
      </>
    );
    const view = render(page(false));
    expect(container().style.getPropertyValue('--notice-bottom')).toBe('');

    // Another tab pins a card above the bar while the notice is up.
    view.rerender(page(true));
    // The move happens in an animation frame requested by the notice's MutationObserver, not
    // during the rerender, so a frame must pass before the property is read.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(container().style.getPropertyValue('--notice-bottom')).toBe('332px');

    await userEvent.click(screen.getByRole('button', { name: 'Dispensar aviso' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[NoticeState['kind'], 'status' | 'alert', string]>([
    ['success', 'status', 'bg-pasto-800'],
    ['error', 'alert', 'bg-red-700'],
    ['warning', 'alert', 'bg-amber-300'],
  ])('a %s notice is announced as %s and drawn in its own colour with dark or white text', (kind, role, colour) => {
    render(<Notice notice={{ kind, text: 'Confira o peso do BR12.', seq: 1 }} />);
    const p = screen.getByRole(role);
    expect(p).toHaveTextContent('Confira o peso do BR12.');
    expect(p).toHaveClass(colour, kind === 'warning' ? 'text-stone-950' : 'text-white');
    // Not colour alone: each kind has its own icon.
    expect(p.querySelector('svg')?.getAttribute('class')).toContain(kind === 'warning' ? 'triangle-alert' : kind === 'error' ? 'circle-alert' : 'circle-check');
  });
});
