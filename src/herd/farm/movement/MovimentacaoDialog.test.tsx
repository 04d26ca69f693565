import { render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useMemo, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../../ui/Notice';
import { useNotice } from '../../../ui/useNotice';
import type { Rebanho, TipoEvento } from '../../rebanho';
import { addMovimentacao, loadRebanho, saveRebanho } from '../../rebanhoStore';
import { panorama } from '../panorama';
import { MovimentacaoDialog } from './MovimentacaoDialog';
import { rebanhoDe, type FazendaDeTeste } from '../../../../test/builders/herd';

// The real ledger, wrapped so one case can make it refuse.
vi.mock('../../rebanhoStore', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../rebanhoStore')>();
  return { ...real, addMovimentacao: vi.fn(real.addMovimentacao) };
});

const NOW = new Date('2025-06-15T15:00:00Z');
const HOJE = '15/06/2025';

/** Stands in for the farm screen: shows the notice, mounts the dialog until it closes. */
function Tela({ inicial, tipo, onRegistrado, onFechar }: { inicial: Rebanho; tipo: TipoEvento; onRegistrado: (d: Rebanho) => void; onFechar: () => void }) {
  const [notice, notify] = useNotice();
  const [doc, setDoc] = useState(inicial);
  const [aberto, setAberto] = useState(true);
  const vista = useMemo(() => panorama(doc, 'faz_0', NOW), [doc]);
  return (
    <>
      <Notice notice={notice} />
      {aberto && (
        <MovimentacaoDialog
          tipo={tipo}
          doc={doc}
          panorama={vista}
          notify={notify}
          now={NOW}
          onRegistrado={(d) => {
            setDoc(d);
            setAberto(false);
            onRegistrado(d);
          }}
          onFechar={() => {
            setAberto(false);
            onFechar();
          }}
        />
      )}
    </>
  );
}

async function abrir(tipo: TipoEvento, ...fazendas: FazendaDeTeste[]) {
  const doc = await saveRebanho(rebanhoDe(fazendas));
  const onRegistrado = vi.fn();
  const onFechar = vi.fn();
  const user = userEvent.setup();
  render(<Tela inicial={doc} tipo={tipo} onRegistrado={onRegistrado} onFechar={onFechar} />);
  return { doc, user, onRegistrado, onFechar };
}

/** The notice's text, or '' when none is shown. */
const aviso = () => (screen.queryByRole('alert') ?? screen.queryByRole('status'))?.textContent ?? '';
const botao = (name: string | RegExp) => screen.getByRole('button', { name });
/** A pasture or farm option, by the name its accessible name starts with. */
const opcao = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome},`) });
const opcoes = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
const nomesOpcoes = () => opcoes().map((b) => b.getAttribute('aria-label'));

async function teclar(user: UserEvent, digitos: string) {
  for (const d of digitos) await user.click(botao(d));
  await user.click(botao('Registrar quantidade'));
}

async function continuar(user: UserEvent) {
  await user.click(botao('Continuar'));
}

beforeEach(() => {
  vi.mocked(addMovimentacao).mockClear();
});

describe('count step', () => {
  it.each([
    [8, 'Esta fazenda tem só 8 animais.'],
    [1, 'Esta fazenda tem só 1 animal.'],
    [0, 'Esta fazenda está sem animais.'],
    [-3, 'Esta fazenda está sem animais.'],
  ])('a departure of 10 from a farm of %i is refused: %s', async (saldo, mensagem) => {
    const { user } = await abrir('saida', { nome: 'Sede', semPasto: saldo });
    await teclar(user, '10');
    expect(aviso()).toBe(mensagem);
    expect(screen.getByText('Quantos animais saíram?')).toBeInTheDocument();
  });

  it('asks for a count before going on', async () => {
    const { user } = await abrir('morte', { nome: 'Sede', semPasto: 5 });
    await user.click(botao('Apagar'));
    await user.click(botao('Registrar quantidade'));
    expect(aviso()).toBe('Informe quantos animais.');
    expect(screen.getByText('____')).toBeInTheDocument();
  });

  it('registers an arrival in a farm without pastures straight from the count, up to 99.999 head', async () => {
    const { user, onRegistrado } = await abrir('entrada', { nome: 'Sede' });
    await user.click(botao('0'));
    for (let i = 0; i < 6; i++) await user.click(botao('9'));
    expect(screen.getByText('99.999')).toBeInTheDocument();
    await user.click(botao('Registrar quantidade'));
    expect(screen.getByText(`Chegaram 99.999 animais em ${HOJE}.`)).toBeInTheDocument();

    await user.click(botao('Confirmar'));
    expect(aviso()).toBe('Registrado!');
    const [nova] = (await loadRebanho()).movimentacoes;
    expect(nova).toMatchObject({ tipo: 'entrada', fazendaId: 'faz_0', pastoId: null, quantidade: 99999, data: '2025-06-15' });
    expect(onRegistrado).toHaveBeenCalledWith(expect.objectContaining({ movimentacoes: [nova] }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Voltar" on the count closes without storing anything', async () => {
    const { user, doc, onFechar } = await abrir('saida', { nome: 'Sede', semPasto: 5 });
    await user.click(botao('3'));
    await user.click(botao('Voltar'));
    expect(onFechar).toHaveBeenCalledOnce();
    expect(await loadRebanho()).toEqual(doc);
  });
});

describe('origin step', () => {
  const comPoucos = (semPasto: number): FazendaDeTeste => ({
    nome: 'Sede',
    semPasto,
    pastos: [{ nome: 'Rio', cabecas: 4 }, { nome: 'Lagoa', cabecas: 3 }],
  });

  it('a death of 5 where only the animals without pasture are enough offers "Ainda sem pasto" with their number', async () => {
    const { user } = await abrir('morte', comPoucos(6));
    await teclar(user, '5');
    expect(screen.getByText('Em qual pasto morreu?')).toBeInTheDocument();
    expect(nomesOpcoes()).toEqual(['Ainda sem pasto, 6 Animais']);
    await user.click(opcao('Ainda sem pasto'));
    expect(opcao('Ainda sem pasto')).toHaveAttribute('aria-pressed', 'true');
    await continuar(user);
    expect(screen.getByText(`Morreram 5 animais que estavam sem pasto em ${HOJE}.`)).toBeInTheDocument();
  });

  it('with no place holding the count, says so and asks for a pasture', async () => {
    const { user } = await abrir('morte', comPoucos(4));
    await teclar(user, '5');
    expect(screen.getByText('Nenhum pasto tem 5 animais para esse registro.')).toBeInTheDocument();
    expect(opcoes()).toHaveLength(0);
    await continuar(user);
    expect(aviso()).toBe('Escolha o pasto.');
  });

  it('an arrival must go into a pasture, any of them', async () => {
    const { user } = await abrir('entrada', { nome: 'Sede', semPasto: 9, pastos: [{ nome: 'Rio', cabecas: 0 }, { nome: 'Lagoa', cabecas: 3 }] });
    await teclar(user, '50');
    expect(nomesOpcoes()).toEqual(['Rio, 0 Animais, Lotação --', 'Lagoa, 3 Animais, Lotação --']);
    await continuar(user);
    expect(aviso()).toBe('Escolha o pasto.');
  });

  it('a pasture chosen before the count was raised is no longer offered and is refused', async () => {
    const { user } = await abrir('saida', {
      nome: 'Sede',
      pastos: [{ nome: 'Rio', cabecas: 10, tamanhoHa: 4, observacao: 'Beira do córrego' }, { nome: 'Lagoa', cabecas: 20 }],
    });
    await teclar(user, '10');
    expect(nomesOpcoes()).toEqual(['Rio, Beira do córrego - 4ha, 10 Animais, Lotação 2,5', 'Lagoa, 20 Animais, Lotação --']);
    await user.click(opcao('Rio'));
    await continuar(user);
    expect(screen.getByText(`Saíram 10 animais do Rio em ${HOJE}.`)).toBeInTheDocument();

    await user.click(botao('Voltar'));
    expect(opcao('Rio')).toHaveAttribute('aria-pressed', 'true');
    await user.click(botao('Voltar'));
    await user.click(botao('Apagar'));
    await teclar(user, '5');
    expect(nomesOpcoes()).toEqual(['Lagoa, 20 Animais, Lotação --']);
    await continuar(user);
    expect(aviso()).toBe('Esse pasto tem só 10 animais.');
    expect(screen.getByText('De qual pasto saiu?')).toBeInTheDocument();
  });
});

describe('destination step', () => {
  it('the only pasture of the only farm has nowhere to go', async () => {
    const { user } = await abrir('transferencia', { nome: 'Sede', pastos: [{ nome: 'Rio', cabecas: 10 }] });
    await teclar(user, '2');
    await user.click(opcao('Rio'));
    await continuar(user);
    expect(screen.getByText('Nenhum destino disponível.')).toBeInTheDocument();
    await continuar(user);
    expect(aviso()).toBe('Escolha o destino.');
  });

  it('a destination that became the origin is dropped until another is chosen', async () => {
    const { user } = await abrir('transferencia', { nome: 'Sede', pastos: [{ nome: 'A', cabecas: 10 }, { nome: 'B', cabecas: 10 }] });
    await teclar(user, '2');
    await user.click(opcao('A'));
    await continuar(user);
    await user.click(opcao('B'));
    await user.click(botao('Voltar'));
    await user.click(opcao('B'));
    await continuar(user);

    expect(nomesOpcoes()).toEqual(['A, 10 Animais, Lotação --']);
    expect(opcao('A')).toHaveAttribute('aria-pressed', 'false');
    await continuar(user);
    expect(aviso()).toBe('Escolha o destino.');
    await user.click(opcao('A'));
    await continuar(user);
    expect(screen.getByText(`Transferência de 2 animais do B para A em ${HOJE}.`)).toBeInTheDocument();
  });

  it('a transfer to another farm "Sem pasto" names the farm alone and stores no receiving pasture', async () => {
    const { user } = await abrir(
      'transferencia',
      { nome: 'Sede', pastos: [{ nome: 'Rio', cabecas: 10 }] },
      { nome: 'Boa Vista', pastos: [{ nome: 'Piquete 2', cabecas: 3 }] },
    );
    await teclar(user, '4');
    await user.click(opcao('Rio'));
    await continuar(user);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Para onde vai?' }), 'Outra fazenda');
    expect(nomesOpcoes()).toEqual(['Boa Vista, 3 Animais, Lotação --']);
    await user.click(opcao('Boa Vista'));
    expect(screen.getByText('Em qual pasto de Boa Vista vão entrar?')).toBeInTheDocument();
    expect(botao('Sem pasto')).toHaveAttribute('aria-pressed', 'true');
    await continuar(user);
    expect(screen.getByText(`Transferência de 4 animais do Rio para Boa Vista em ${HOJE}.`)).toBeInTheDocument();

    await user.click(botao('Confirmar'));
    expect((await loadRebanho()).movimentacoes[0]).toMatchObject({
      tipo: 'transferencia',
      pastoId: 'pas_0_0',
      fazendaDestinoId: 'faz_1',
      pastoDestinoId: null,
      quantidade: 4,
    });
  });
});

describe('confirmation step', () => {
  it.each([
    ['2024', '29'],
    ['2025', '28'],
  ])('day 31 then February in %s becomes day %s', async (ano, dia) => {
    const { user } = await abrir('entrada', { nome: 'Sede' });
    await teclar(user, '3');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Mês' }), 'Jan (Janeiro)');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Ano' }), ano);
    await user.selectOptions(screen.getByRole('combobox', { name: 'Dia' }), '31');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Mês' }), 'Fev (Fevereiro)');
    expect(screen.getByRole('combobox', { name: 'Dia' })).toHaveValue(dia);
    expect(screen.getByText(`Chegaram 3 animais em ${dia}/02/${ano}.`)).toBeInTheDocument();
  });

  it('offers two years back, this year and the next', async () => {
    const { user } = await abrir('entrada', { nome: 'Sede' });
    await teclar(user, '1');
    const anos = within(screen.getByRole('combobox', { name: 'Ano' })).getAllByRole('option');
    expect(anos.map((o) => o.textContent)).toEqual(['2023', '2024', '2025', '2026']);
  });
});

describe('registering', () => {
  it.each([
    [new Error('Disco cheio.'), 'Disco cheio.'],
    ['sem mensagem', 'Erro ao registrar.'],
  ])('a refusal (%s) shows "%s", stores nothing and keeps what was typed', async (falha, mensagem) => {
    const { user, doc, onRegistrado } = await abrir('morte', { nome: 'Sede', semPasto: 12 });
    await teclar(user, '2');
    await user.click(botao('Mais detalhes'));
    expect(botao('Mais detalhes')).toHaveAttribute('aria-expanded', 'true');
    await user.type(screen.getByLabelText('Categoria (opcional)'), 'Bezerros');
    await user.type(screen.getByLabelText('Motivo (opcional)'), ' Raio ');

    vi.mocked(addMovimentacao).mockRejectedValueOnce(falha);
    await user.click(botao('Confirmar'));
    expect(aviso()).toBe(mensagem);
    expect(await loadRebanho()).toEqual(doc);
    expect(onRegistrado).not.toHaveBeenCalled();
    expect(screen.getByText(`Morreram 2 animais em ${HOJE}.`)).toBeInTheDocument();
    expect(screen.getByLabelText('Categoria (opcional)')).toHaveValue('Bezerros');

    // The same input goes through on the next tap, once.
    await user.click(botao('Confirmar'));
    const movimentos = (await loadRebanho()).movimentacoes;
    expect(movimentos).toHaveLength(doc.movimentacoes.length + 1);
    expect(movimentos[0]).toMatchObject({ tipo: 'morte', quantidade: 2, categoria: 'Bezerros', observacao: 'Raio' });
    expect(onRegistrado).toHaveBeenCalledOnce();
  });
});

describe("an arrival's origin and a sale's price", () => {
  it('an arrival stores the origin chosen; a second tap on it clears it', async () => {
    const { user } = await abrir('entrada', { nome: 'Sede' });
    await teclar(user, '4');
    const grupo = within(screen.getByRole('group', { name: 'Origem (opcional)' }));
    expect(grupo.getAllByRole('button').map((b) => b.textContent)).toEqual(['Compra', 'Nascimento', 'Transferência']);
    await user.click(grupo.getByRole('button', { name: 'Nascimento' }));
    await user.click(grupo.getByRole('button', { name: 'Nascimento' }));
    expect(grupo.getByRole('button', { name: 'Nascimento' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(grupo.getByRole('button', { name: 'Compra' }));
    expect(grupo.getByRole('button', { name: 'Compra' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(botao('Confirmar'));
    expect(aviso()).toBe('Registrado!');
    expect((await loadRebanho()).movimentacoes[0]).toMatchObject({ tipo: 'entrada', quantidade: 4, origemEntrada: 'compra' });
  });

  it('a sale reads its price the Brazilian way, refuses one it cannot read and keeps what was typed', async () => {
    const { user, doc } = await abrir('saida', { nome: 'Sede', semPasto: 20 });
    await teclar(user, '5');
    expect(screen.queryByRole('group', { name: 'Origem (opcional)' })).not.toBeInTheDocument();
    const campo = screen.getByLabelText('Preço de venda (opcional)');
    await user.type(campo, '1.234.5');
    await user.click(botao('Confirmar'));
    expect(aviso()).toBe('Informe o preço em reais usando só números.');
    expect(await loadRebanho()).toEqual(doc);
    expect(campo).toHaveValue('1.234.5');

    await user.clear(campo);
    await user.type(campo, '2.500');
    await user.click(within(screen.getByRole('group', { name: 'Preço por' })).getByRole('button', { name: 'Por cabeça' }));
    // The text matcher collapses the non-breaking space the amount keeps to its R$.
    expect(screen.getByText('R$ 2.500,00/cab')).toBeInTheDocument();
    await user.click(botao('Confirmar'));
    expect(aviso()).toBe('Registrado!');
    expect((await loadRebanho()).movimentacoes[0]).toMatchObject({ tipo: 'saida', quantidade: 5, precoVenda: 2500, precoPor: 'cabeca' });
  });

  it('a sale left without a price is stored as one always was', async () => {
    const { user } = await abrir('saida', { nome: 'Sede', semPasto: 20 });
    await teclar(user, '2');
    await user.click(botao('Confirmar'));
    expect(aviso()).toBe('Registrado!');
    expect(Object.keys((await loadRebanho()).movimentacoes[0]!)).toHaveLength(11);
  });
});
