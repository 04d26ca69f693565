/*
 * Renders the movement buttons for different farm situations, clicks them in order and compares
 * the kinds and vaccine calls that come out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TipoEvento } from '../../rebanho';
import { AcoesMovimentacao } from './AcoesMovimentacao';

describe('movement buttons', () => {
  // Either flag alone is enough for the transfer button. With neither, the fourth click goes to
  // the vaccine callback, so three kinds are opened and one vaccine call is counted.
  it.each<[boolean, boolean, string, TipoEvento[], number]>([
    [true, false, 'Trocar de pasto', ['entrada', 'saida', 'morte', 'transferencia'], 0],
    [false, true, 'Trocar de pasto', ['entrada', 'saida', 'morte', 'transferencia'], 0],
    [false, false, 'Registrar vacina', ['entrada', 'saida', 'morte'], 1],
  ])('pastures=%s, other farm=%s: the fourth button is "%s"', async (temPastos, temOutraFazenda, quarto, abertos, vacinas) => {
    const onAbrir = vi.fn();
    const onRegistrarVacina = vi.fn();
    render(
      <AcoesMovimentacao
        temPastos={temPastos}
        temOutraFazenda={temOutraFazenda}
        onAbrir={onAbrir}
        onRegistrarVacina={onRegistrarVacina}
      />,
    );
    const botoes = screen.getAllByRole('button');
    // The blank after "Chegou" and "Saiu" is the one placed between title and second line; "Morreu
    // animal" has no second line.
    expect(botoes.map((b) => b.textContent)).toEqual(['Chegou Compra ou nasc.', 'Saiu Venda ou saída', 'Morreu animal', quarto]);

    const user = userEvent.setup();
    for (const b of botoes) await user.click(b);
    expect(onAbrir.mock.calls.map(([tipo]) => tipo)).toEqual(abertos);
    expect(onRegistrarVacina).toHaveBeenCalledTimes(vacinas);
  });
});
