/*
 * Exercises the equipment overlay through the rendered screen, with a fake transport in place of
 * the radio and an in-memory store behind it. Tests prepare the transport's answers, open the
 * overlay with `abrir`, act on it as a user would, and check what the screen says. Many also read
 * the store back or look at what the transport was asked, so a screen that looks right over wrong
 * saved data still fails.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFileDelivery } from '../../platform/share';
import { FakeFileDelivery } from '../../platform/share/fakeDelivery.testkit';
import { installDeviceTransport } from '../../platform/transport';
import { recordingFromText } from '../../platform/transport/recording';
import { FakeTransport } from '../../platform/transport/fakeTransport.testkit';
import { TransportError } from '../../platform/transport/transport';
import { memory } from '../../../test/store';
import { KEY_EQUIPAMENTOS } from '../../core/storeKeys';
import { MSG_STORE_FULL } from '../../core/storeFailure';
import { loadEquipamentos } from '../equipamentosStore';
import { EquipamentosOverlay } from './EquipamentosOverlay';

/**
 * Replaced before each test, so links and choices recorded by one test do not reach the next.
 */
let transport: FakeTransport;
beforeEach(() => {
  transport = new FakeTransport();
  installDeviceTransport(transport);
});

/**
 * Waits for the capture region before returning, so the tests start from a loaded overlay.
 * `cartao` finds a role's card by its accessible name, which is the card's `aria-label`.
 */
async function abrir() {
  const user = userEvent.setup();
  render(<EquipamentosOverlay onClose={() => undefined} />);
  await screen.findByRole('region', { name: 'Captura automática' });
  return { user, cartao: (nome: string) => screen.getByRole('region', { name: nome }) };
}

describe('pairing', () => {
  it('pairs the reader over Bluetooth serial and shows it connected', async () => {
    // What the chooser will hand back; a TransportError or Error put here makes the choice fail
    // instead.
    transport.chooseAnswer = { kind: 'spp', id: 'p1', name: 'Allflex RS420' };
    const { user, cartao } = await abrir();
    const leitor = cartao('Leitor de brinco');
    await user.click(within(leitor).getByLabelText('Bluetooth comum'));
    await user.click(within(leitor).getByRole('button', { name: 'Escolher aparelho' }));
    await waitFor(() => expect(within(leitor).getByRole('status')).toHaveTextContent('Conectado'));
    expect(within(leitor).getByText('Allflex RS420')).toBeInTheDocument();
    // Read from the store and not from the screen: being connected is not enough, the pairing must
    // also have been saved.
    expect((await loadEquipamentos()).leitor?.dispositivo.id).toBe('p1');
  });

  // The last row is a plain Error with an English text, which must come out as the general
  // Portuguese sentence and not be shown as it is.
  it.each([
    [new TransportError('denied', 'x'), 'Permissão de Bluetooth negada. Permita "Dispositivos próximos" para o Pastrelo nas configurações do aparelho.'],
    [new TransportError('off', 'x'), 'Ligue o Bluetooth e tente de novo.'],
    [new Error('GATT operation failed'), 'Não foi possível falar com o aparelho. Confira se ele está ligado e perto, e tente de novo.'],
  ])('says why a pairing failed (%s)', async (erro, texto) => {
    transport.chooseAnswer = erro;
    const { user, cartao } = await abrir();
    await user.click(within(cartao('Indicador da balança')).getByRole('button', { name: 'Escolher aparelho' }));
    expect(await within(cartao('Indicador da balança')).findByRole('alert')).toHaveTextContent(texto);
    // A failed choice must leave the role without a device.
    expect((await loadEquipamentos()).balanca).toBeNull();
  });

  it('says the phone refused to store a pairing, and keeps none', async () => {
    transport.chooseAnswer = { kind: 'ble', id: 'b1', name: 'XR5000' };
    const { user, cartao } = await abrir();
    // Armed after the overlay is open, so a write made during loading could not use up the single
    // failure.
    memory().failNextWrites(1);
    await user.click(within(cartao('Indicador da balança')).getByRole('button', { name: 'Escolher aparelho' }));
    expect(await within(cartao('Indicador da balança')).findByRole('alert')).toHaveTextContent(MSG_STORE_FULL);
    // A pairing that could not be stored opens no link either, so the screen and the store agree
    // that there is no device.
    expect(transport.links).toHaveLength(0);
    expect((await loadEquipamentos()).balanca).toBeNull();
  });

  it('asks for both BLE ids, Nordic UART filled in, and refuses a malformed one', async () => {
    transport.chooseAnswer = { kind: 'ble', id: 'b1', name: 'XR5000' };
    const { user, cartao } = await abrir();
    const balanca = cartao('Indicador da balança');
    await user.click(within(balanca).getByLabelText('Bluetooth de baixo consumo'));
    const servico = within(balanca).getByLabelText('Código do serviço');
    expect(servico).toHaveValue('6e400001-b5a3-f393-e0a9-e50e24dcca9e');
    await user.clear(servico);
    // Just two of the five groups of a UUID, so the format check fails and the button is disabled.
    await user.type(servico, '6e400001-b5a3');
    expect(within(balanca).getByRole('button', { name: 'Escolher aparelho' })).toBeDisabled();
    await user.clear(servico);
    // Typed in capitals on purpose: the transport must receive it in lower case.
    await user.type(servico, '0000FFE0-0000-1000-8000-00805F9B34FB');
    await user.click(within(balanca).getByRole('button', { name: 'Escolher aparelho' }));
    await waitFor(() => expect(transport.links).toHaveLength(1));
    // The service is the typed one, while the characteristic, never touched in this test, keeps
    // the value it was filled with.
    expect(transport.chosen).toEqual([{ kind: 'ble', ble: { service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '6e400003-b5a3-f393-e0a9-e50e24dcca9e' } }]);
  });
});

describe('pairing from the phone\'s paired list (Bluetooth Classic in the Android app)', () => {
  // `as const` keeps the kind as the literal 'spp'; a plain string would not fit the device type.
  const RS420 = { kind: 'spp' as const, id: '00:07:80:A1:B2:C3', name: 'RS420 Allflex' };

  it('lists the paired devices and connects the one tapped', async () => {
    // A paired answer for 'spp' sends the card to its own list instead of the chooser.
    transport.pairedAnswers = { spp: [RS420, { kind: 'spp', id: '11:22:33:44:55:66', name: 'Fone JBL' }] };
    const { user, cartao } = await abrir();
    const leitor = cartao('Leitor de brinco');
    await user.click(within(leitor).getByRole('button', { name: 'Escolher aparelho' }));
    const lista = await within(leitor).findByRole('list', { name: 'Aparelhos pareados' });
    // `textContent` joins the name and the address line with no space between them, hence the
    // run-together text. The order is the one the transport gave.
    expect(within(lista).getAllByRole('button').map((b) => b.textContent)).toEqual(['RS420 AllflexEndereço: 00:07:80:A1:B2:C3', 'Fone JBLEndereço: 11:22:33:44:55:66']);
    await user.click(within(lista).getByRole('button', { name: /RS420 Allflex/ }));
    await waitFor(() => expect(within(leitor).getByRole('status')).toHaveTextContent('Conectado'));
    // The device came from the list, so the chooser was never called.
    expect(transport.chosen).toEqual([]);
    expect((await loadEquipamentos()).leitor).toEqual({ tipo: 'spp', dispositivo: RS420 });
  });

  it('says how to pair when none is, and reads the list again', async () => {
    transport.pairedAnswers = { spp: [] };
    const { user, cartao } = await abrir();
    const leitor = cartao('Leitor de brinco');
    await user.click(within(leitor).getByRole('button', { name: 'Escolher aparelho' }));
    expect(await within(leitor).findByText(/^Nenhum aparelho pareado\. Pareie o leitor nas configurações de Bluetooth do Android/)).toBeInTheDocument();
    // Changed while the list is on screen: the new device can appear only if the button reads the
    // list again.
    transport.pairedAnswers = { spp: [RS420] };
    await user.click(within(leitor).getByRole('button', { name: 'Atualizar lista' }));
    expect(await within(leitor).findByRole('button', { name: /RS420 Allflex/ })).toBeInTheDocument();
  });

  it('says a refused nearby-devices permission and goes back to the choice', async () => {
    transport.pairedAnswers = { spp: new TransportError('denied', 'x') };
    const { user, cartao } = await abrir();
    const leitor = cartao('Leitor de brinco');
    await user.click(within(leitor).getByRole('button', { name: 'Escolher aparelho' }));
    expect(await within(leitor).findByRole('alert')).toHaveTextContent('Permissão de Bluetooth negada.');
    // The rejected read closes the list, and the card is back on the choice with the alert still
    // showing.
    expect(within(leitor).getByRole('button', { name: 'Escolher aparelho' })).toBeInTheDocument();
  });
});

describe('the diagnostic log', () => {
  it('lists the raw lines, marks the unread ones, and exports them as a replayable recording', async () => {
    // Stored before the overlay renders, so the scale starts out paired and its link opens without
    // a tap.
    memory().data.set(KEY_EQUIPAMENTOS, JSON.stringify({ balanca: { tipo: 'spp', dispositivo: { kind: 'spp', id: 'i', name: 'Indicador 3101C' } }, leitor: null }));
    const delivery = new FakeFileDelivery();
    installFileDelivery(delivery);
    const { user, cartao } = await abrir();
    // The lines below are sent over this link, so it has to exist first.
    await waitFor(() => expect(transport.links).toHaveLength(1));
    transport.link.line('ST,GS,+  452.5 kg');
    // Control characters 2 and 3 surround the value and a stray "?" follows, which leaves the line
    // unread; the one before it is understood. That gives the "2 linhas, 1 não entendida" of the
    // summary.
    transport.link.line('\u0002W=0452.5\u0003?');
    const balanca = cartao('Indicador da balança');
    await user.click(await within(balanca).findByText('Registro de diagnóstico (2 linhas, 1 não entendida)'));
    // On screen the control characters appear as <02> and <03>, since they would otherwise be
    // invisible.
    expect(within(balanca).getByRole('list', { name: 'Últimas linhas recebidas' })).toHaveTextContent('<02>W=0452.5<03>? (não entendida)');
    await user.click(within(balanca).getByRole('button', { name: 'Exportar registro' }));
    await waitFor(() => expect(delivery.requests).toHaveLength(1));
    const arquivo = delivery.requests[0]!;
    // Role, then the device name in lower case with hyphens for spaces, then a date left open by
    // the pattern so the test passes on any day.
    expect(arquivo.fileName).toMatch(/^diagnostico-balanca-indicador-3101c-\d{4}-\d{2}-\d{2}\.txt$/);
    const texto = arquivo.plainText ?? '';
    expect(texto).toContain('# Indicador da balança: Indicador 3101C (Bluetooth comum)');
    // Reading the file back must give the exact lines, control characters included, not their
    // on-screen form.
    expect(recordingFromText(texto).map((r) => r.line)).toEqual(['ST,GS,+  452.5 kg', '\u0002W=0452.5\u0003?']);
    // Marks the one unread line. The marker is not among the lines read back above, so it does not
    // disturb a replay.
    expect(texto.split('\n').filter((l) => l === '# não entendida')).toHaveLength(1);
  });
});

describe('capture settings', () => {
  it('stores a changed minimum weight and refuses a number out of bounds or an empty scale above it', async () => {
    const { user } = await abrir();
    const minimo = screen.getByLabelText('Peso mínimo de um animal (kg)');
    await user.clear(minimo);
    // A decimal comma, as typed in Brazil, is stored as the number 45.5.
    await user.type(minimo, '45,5');
    await user.tab();
    await waitFor(async () => expect((await loadEquipamentos()).captura.pesoMinimoKg).toBe(45.5));
    const vazia = screen.getByLabelText('Balança vazia até (kg)');
    await user.clear(vazia);
    // 50 is above the 45.5 just stored as the minimum, so an empty scale could pass for an animal.
    // The value is refused and the field goes back to 10.
    await user.type(vazia, '50');
    await user.tab();
    expect(await screen.findByRole('alert')).toHaveTextContent('A balança vazia deve ficar abaixo do peso mínimo de um animal.');
    expect(vazia).toHaveValue('10');
    const iguais = screen.getByLabelText('Leituras iguais para estabilizar');
    await user.clear(iguais);
    // JavaScript would read this text as 1000, far outside 2 to 20, so it must be refused.
    await user.type(iguais, '1e3');
    await user.tab();
    expect(screen.getByRole('alert')).toHaveTextContent('Leituras iguais para estabilizar: informe um número de 2 a 20.');
    // Of the three edits just the first was kept: the refused ones leave 10 and 4 as they were.
    expect((await loadEquipamentos()).captura).toEqual({ pesoMinimoKg: 45.5, zeroKg: 10, leiturasIguais: 4, toleranciaKg: 1 });
  });

  // One click stores false, so the setting starts out on.
  it('turns the automatic capture off', async () => {
    const { user } = await abrir();
    await user.click(screen.getByLabelText('Lançar sozinho quando o peso estabilizar'));
    await waitFor(async () => expect((await loadEquipamentos()).capturaAutomatica).toBe(false));
  });
});
