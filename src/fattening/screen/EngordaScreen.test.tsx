/*
 * Renders the fattening simulator with its real calculation and checks the figures a user would
 * read. Most tests open it through `abrir`, change an entry or a slider, and compare the result
 * card or the summary sentence. The expected amounts follow from the starting values, so changing
 * a default or a preset means working them out again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EngordaScreen, type EngordaScreenProps } from './EngordaScreen';

/**
 * textContent keeps the non-breaking spaces of the formatted amounts, and they are swapped for
 * plain ones so the sentence can be compared with ordinary strings.
 */
const resumo = () => screen.getByText(/^Cada arroba engordada/).textContent?.replace(/\u00a0/g, ' ');
const card = () => within(screen.getByRole('region', { name: 'Resultado da engorda' }));
const slider = (name: string) => screen.getByRole('slider', { name });

/**
 * `props` is spread last, so a test can override the price of 312 or the market label.
 */
function abrir(props: EngordaScreenProps = {}) {
  render(<EngordaScreen activeQuoteArroba={312} activePracaLabel="SP (Indicador CEPEA)" {...props} />);
  return userEvent.setup();
}

describe('EngordaScreen: starting values', () => {
  it('shows the result of 390 kg, 1 kg/day, 90 days, R$ 6,50, R$ 312, 50 %, 20 head', () => {
    abrir({ onBack: vi.fn() });
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Engorda e Lucro' })).toBeInTheDocument();
    expect(card().getByText('Resultado no Fim do Trato (90 dias)')).toBeInTheDocument();
    expect(card().getByText('Rendimento 50%')).toBeInTheDocument();
    // 390 kg + 90 days × 1 kg = 480 kg. At a 50 % yield and 15 kg to the arroba that is 16 @,
    // against 390 × 0.5 ÷ 15 = 13 @ at the start, hence the gain of 3 @.
    expect(card().getByText('480 kg')).toBeInTheDocument();
    expect(card().getByText('16,0 @ (+90 kg)')).toBeInTheDocument();
    expect(card().getByText('+3,00 @')).toBeInTheDocument();
    // 90 days × R$ 6,50 = R$ 585 spent, and over 3 @ that is R$ 195 each.
    expect(card().getByText('Custo/@: R$ 195,00')).toBeInTheDocument();
    expect(card().getByText('R$ 585,00')).toBeInTheDocument();
    expect(card().getByText('Valor final do boi: R$ 4.992,00')).toBeInTheDocument();
    // The 3 @ gained sell for 3 × 312 = R$ 936, less the R$ 585 spent: R$ 351 a head, and 20 times
    // that for the lot. The 60 % in the summary is 351 ÷ 585.
    expect(screen.getByTestId('lucro-cabeca')).toHaveTextContent('+R$ 351,00 /cab');
    expect(screen.getByTestId('lucro-cabeca')).toHaveAttribute('data-sinal', 'positivo');
    expect(card().getByText('Lote (20 cab): R$ 7.020,00')).toBeInTheDocument();
    expect(resumo()).toBe(
      'Cada arroba engordada neste trato custa R$ 195,00 para ser produzida e é vendida a R$ 312,00 (retorno de 60,0% sobre o gasto do trato).',
    );
    expect(screen.getByText('Praça de referência ativa: SP (Indicador CEPEA)')).toBeInTheDocument();
    expect(slider('Peso de Entrada do Animal')).toHaveAttribute('aria-valuetext', '390 kg (13,0 @)');
  });

  it('has no back button without a back action, and takes 312 when no price comes', () => {
    // A price of 0 counts as no price, so the entry starts at 312.
    render(<EngordaScreen activeQuoteArroba={0} activePracaLabel="MG" />);
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.getByLabelText('Preço @ (R$)')).toHaveValue('312');
  });

  // 620 is above the slider's top of 580 and is kept all the same; 386.6 is rounded to 387. 80
  // itself is not enough, since a weight has to be above 80, so it falls back to 390 just as null
  // does.
  it.each([
    [620, '620 kg (20,7 @)'],
    [386.6, '387 kg (12,9 @)'],
    [80, '390 kg (13,0 @)'],
    [null, '390 kg (13,0 @)'],
  ])('a weight of %s kg handed over starts the simulation at %s', (initialWeightKg, shown) => {
    abrir({ initialWeightKg });
    expect(slider('Peso de Entrada do Animal')).toHaveAttribute('aria-valuetext', shown);
  });

  it('a handed-over 620 kg is used as it is until the slider moves', () => {
    abrir({ initialWeightKg: 620 });
    expect(card().getByText('710 kg')).toBeInTheDocument();
    // The change event sets the slider's value directly. From here the weight is the slider's: 500
    // + 90 = 590 kg.
    fireEvent.change(slider('Peso de Entrada do Animal'), { target: { value: '500' } });
    expect(card().getByText('590 kg')).toBeInTheDocument();
  });
});

describe('EngordaScreen: entries', () => {
  it('an emptied price computes with 300 and shows it on leaving; under 50 becomes 50', async () => {
    const user = abrir();
    const preco = screen.getByLabelText('Preço @ (R$)');
    await user.clear(preco);
    // The entry is still empty here; the calculation already uses 300, and leaving the entry
    // writes that number into it.
    expect(resumo()).toContain('é vendida a R$ 300,00');
    await user.tab();
    expect(preco).toHaveValue('300');
    await user.clear(preco);
    await user.type(preco, '20');
    // The lower limit of 50 applies while typing, before the entry is left.
    expect(resumo()).toContain('é vendida a R$ 50,00');
    await user.clear(preco);
    await user.type(preco, '318,5');
    expect(resumo()).toContain('é vendida a R$ 318,50');
    // The text stays as typed, comma included: the number is read from it without rewriting it.
    expect(preco).toHaveValue('318,5');
  });

  it('an emptied head count is one head', async () => {
    const user = abrir();
    const cabecas = screen.getByLabelText('Qtd. Cabeças');
    await user.clear(cabecas);
    expect(card().getByText('Lote (1 cab): R$ 351,00')).toBeInTheDocument();
    // The entry was emptied but not left, so it holds no "1" and the typed text is exactly 6000.
    // That is above the entry's max of 5000 and is still computed: 6000 × 351 = 2.106.000.
    await user.type(cabecas, '6000');
    expect(card().getByText('Lote (6.000 cab): R$ 2.106.000,00')).toBeInTheDocument();
  });

  it('a yield of 70 is shown as 70 but computes with 65; 30 computes with 40', async () => {
    const user = abrir();
    const carcaca = screen.getByLabelText('Carcaça (%)');
    await user.clear(carcaca);
    await user.type(carcaca, '70');
    expect(card().getByText('Rendimento 70%')).toBeInTheDocument();
    // 480 kg × 0.65 ÷ 15
    expect(card().getByText('20,8 @ (+90 kg)')).toBeInTheDocument();
    await user.clear(carcaca);
    await user.type(carcaca, '30');
    expect(card().getByText('Rendimento 30%')).toBeInTheDocument();
    // The yield is raised to 40 for the calculation: 480 × 0.40 ÷ 15 = 12.8 @, while the label
    // keeps showing the 30 typed.
    expect(card().getByText('12,8 @ (+90 kg)')).toBeInTheDocument();
    await user.clear(carcaca);
    // Empty is not treated as 0 and raised to 40: it goes back to the starting 50.
    expect(card().getByText('Rendimento 50%')).toBeInTheDocument();
  });

  it('a decimal yield survives leaving the entry', async () => {
    const user = abrir();
    const carcaca = screen.getByLabelText('Carcaça (%)');
    await user.clear(carcaca);
    // Typed with a point, because this is a number entry; its value is therefore compared as a
    // number, and only the card's label shows a comma.
    await user.type(carcaca, '52.5');
    await user.tab();
    expect(carcaca).toHaveValue(52.5);
    expect(card().getByText('Rendimento 52,5%')).toBeInTheDocument();
    await user.clear(carcaca);
    await user.tab();
    // Leaving the emptied entry fills in the 50 that the calculation was already using.
    expect(carcaca).toHaveValue(50);
  });
});

describe('EngordaScreen: presets and the profit colour', () => {
  it.each([
    ['Pasto + Sal', '0,55 kg / dia', '120 dias', 'R$ 2,20 / dia'],
    ['Semi-Confinado', '0,95 kg / dia', '90 dias', 'R$ 5,80 / dia'],
    ['Confinamento', '1,45 kg / dia', '75 dias', 'R$ 11,50 / dia'],
  ])('"%s" sets the gain, the days and the cost, and leaves the rest as it was', async (nome, gmd, dias, custo) => {
    // The weight, price, yield and head count are all moved off their starting values first, so a
    // preset that reset one of them would be caught.
    const user = abrir({ initialWeightKg: 450 });
    await user.clear(screen.getByLabelText('Preço @ (R$)'));
    await user.type(screen.getByLabelText('Preço @ (R$)'), '330');
    await user.clear(screen.getByLabelText('Carcaça (%)'));
    await user.type(screen.getByLabelText('Carcaça (%)'), '54');
    await user.clear(screen.getByLabelText('Qtd. Cabeças'));
    await user.type(screen.getByLabelText('Qtd. Cabeças'), '35');
    // The "+" in "Pasto + Sal" is escaped, or the pattern would read it as a repeat sign. The
    // match covers only the start of the name, because the button also holds the gain and the
    // cost.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${nome.replace('+', '\\+')}`) }));
    expect(slider('Ganho de Peso por Dia (GMD)')).toHaveAttribute('aria-valuetext', gmd);
    expect(slider('Dias no Pasto ou Cocho')).toHaveAttribute('aria-valuetext', dias);
    // The attribute is compared character by character, so the expected text needs the
    // non-breaking space after "R$".
    expect(slider('Custo Diário por Cabeça (Sal / Ração)')).toHaveAttribute('aria-valuetext', custo.replace('R$ ', 'R$\u00a0'));
    // The weight is unchanged and the yield is still the typed 54 %: 450 × 0.54 ÷ 15 = 16.2 @.
    expect(slider('Peso de Entrada do Animal')).toHaveAttribute('aria-valuetext', '450 kg (16,2 @)');
    expect(screen.getByLabelText('Preço @ (R$)')).toHaveValue('330');
    expect(screen.getByLabelText('Carcaça (%)')).toHaveValue(54);
    expect(screen.getByLabelText('Qtd. Cabeças')).toHaveValue(35);
  });

  it('shows the preset whose values the screen holds as pressed, and none once a slider moves off them', async () => {
    const user = abrir();
    const presets = within(screen.getByRole('group', { name: 'Tipos de trato' })).getAllByRole('button');
    // Reads aria-pressed anew at each call, on the buttons found once above.
    const pressed = () => presets.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
    // 1 kg/day, R$ 6,50 and 90 days match no preset.
    expect(pressed()).toEqual([]);
    await user.click(screen.getByRole('button', { name: /^Semi-Confinado/ }));
    expect(pressed()).toEqual(['Semi-Confinado0,95 kg/dia · R$ 5,80']);
    await user.click(screen.getByRole('button', { name: /^Confinamento/ }));
    expect(pressed()).toEqual(['Confinamento1,45 kg/dia · R$ 11,50']);
    fireEvent.change(slider('Dias no Pasto ou Cocho'), { target: { value: '80' } });
    expect(pressed()).toEqual([]);
    // Moving back to 75 days presses the preset again without a click: the mark comes from the
    // three current values, not from the last button tapped.
    fireEvent.change(slider('Dias no Pasto ou Cocho'), { target: { value: '75' } });
    expect(pressed()).toEqual(['Confinamento1,45 kg/dia · R$ 11,50']);
  });

  it('a loss shows in red, without "+"', () => {
    abrir();
    // 22 is the top of the cost slider.
    fireEvent.change(slider('Custo Diário por Cabeça (Sal / Ração)'), { target: { value: '22' } });
    const lucro = screen.getByTestId('lucro-cabeca');
    // 90 days × R$ 22 = R$ 1.980 against 3 @ × R$ 312 = R$ 936.
    expect(lucro).toHaveTextContent('R$ -1.044,00 /cab');
    expect(lucro.textContent?.startsWith('+')).toBe(false);
    expect(lucro).toHaveAttribute('data-sinal', 'negativo');
    // The colour class sits on the div around the figure, not on the figure itself.
    expect(lucro.closest('div')).toHaveClass('text-red-800');
  });
});
