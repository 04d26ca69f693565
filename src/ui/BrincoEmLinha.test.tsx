/*
 * Renders ear tags inside a button and checks the drawn text separately from the accessible name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrincoEmLinha } from './BrincoEmLinha';

describe('BrincoEmLinha', () => {
  it('shows a long tag by its end and names the whole tag', () => {
    render(
      <button type="button">
        <BrincoEmLinha brinco="982000000255123" />
      </button>,
    );
    // Of 15 characters the last 12 are drawn after an ellipsis; that copy is aria-hidden, so the
    // name comes from the full tag alone.
    expect(screen.getByRole('button', { name: '982000000255123' })).toBeInTheDocument();
    const visivel = screen.getByText('…000000255123');
    expect(visivel).toHaveAttribute('aria-hidden', 'true');
  });

  it('shows a tag that fits once, as it is', () => {
    render(
      <button type="button">
        <BrincoEmLinha brinco="BR12" />
      </button>,
    );
    // Anchored at both ends, so a tag drawn twice ("BR12BR12") fails.
    expect(screen.getByRole('button')).toHaveTextContent(/^BR12$/);
    expect(screen.getByRole('button', { name: 'BR12' })).toBeInTheDocument();
  });
});
