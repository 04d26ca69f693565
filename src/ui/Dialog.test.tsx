/*
 * Drives the dialog with simulated keys to check where focus goes and which dialog answers Escape.
 * Elements are found by role and accessible name, so the tests also depend on the title naming the
 * dialog.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Dialog } from './Dialog';

/**
 * Puts a button before the dialog, which Tab could reach if focus were not held inside.
 */
function Screen({ onEscape }: { onEscape: () => void }) {
  return (
    <>
      <button type="button">Atrás</button>
      <Dialog title="Nova fazenda" onEscape={onEscape} footer={<button type="button">Salvar</button>}>
        <input aria-label="Nome" />
      </Dialog>
    </>
  );
}

describe('dialog', () => {
  it('keeps Tab inside itself and answers Escape with its own action', async () => {
    const onEscape = vi.fn();
    const user = userEvent.setup();
    render(<Screen onEscape={onEscape} />);
    // The dialog element itself takes focus first (its tabIndex is -1), so the first Tab moves on
    // to the field.
    expect(screen.getByRole('dialog', { name: 'Nova fazenda' })).toHaveFocus();
    await user.tab();
    expect(screen.getByLabelText('Nome')).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Salvar' })).toHaveFocus();
    // Salvar is the last control, so Tab wraps to the field, and Shift+Tab wraps back.
    await user.tab();
    expect(screen.getByLabelText('Nome')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Salvar' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onEscape).toHaveBeenCalledOnce();
  });

  it('only the topmost of two stacked dialogs answers Escape', async () => {
    const below = vi.fn();
    const above = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <Dialog title="Editar pasto" onEscape={below} />
        <Dialog title="Remover pasto" onEscape={above} above />
      </>,
    );
    await user.keyboard('{Escape}');
    expect(above).toHaveBeenCalledOnce();
    expect(below).not.toHaveBeenCalled();
  });
});
