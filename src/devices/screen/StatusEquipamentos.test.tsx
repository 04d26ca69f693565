/*
 * Drives the status line and the card it opens as a user would, against a fake transport and an
 * in-memory store. The table cases store a paired reader before rendering and check how it is
 * named in both places. The last test starts with nothing paired, picks a device from the phone's
 * list and looks for its name on the card.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memory } from '../../../test/store';
import { KEY_EQUIPAMENTOS } from '../../core/storeKeys';
import { installDeviceTransport } from '../../platform/transport';
import { FakeTransport } from '../../platform/transport/fakeTransport.testkit';
import type { DeviceRef } from '../../platform/transport/transport';
import { StatusEquipamentos } from './StatusEquipamentos';

// A paired stick reader is called by the name its radio gave, wherever it is shown; one
// that gave none (Web Serial never does, Android not before it saw the device) says so.

let transport: FakeTransport;
// Each test gets its own transport, installed before the render, so paired answers set by one test
// do not reach the next.
beforeEach(() => {
  transport = new FakeTransport();
  installDeviceTransport(transport);
});

/**
 * Writes the pairing straight into the store as JSON, so it must run before `render`. The link
 * type is taken from the device's own kind, which keeps the two in agreement.
 */
const pareado = (dispositivo: DeviceRef) =>
  memory().data.set(KEY_EQUIPAMENTOS, JSON.stringify({ balanca: null, leitor: { tipo: dispositivo.kind, dispositivo } }));

describe('the paired reader', () => {
  // Columns: case title, stored device, the line's accessible name, and the card's full text. The
  // keyboard reader's card text has no connection type after the name.
  it.each<[string, DeviceRef, string, string]>([
    ['its own name', { kind: 'spp', id: '00:07:80:1A:2B:3C', name: 'RS420' }, 'Leitor RS420: Conectado', 'RS420 · Bluetooth comum'],
    ['a name that says it is a reader', { kind: 'ble', id: 'b1', name: 'Leitor EID 2' }, 'Leitor EID 2: Conectado', 'Leitor EID 2 · Bluetooth de baixo consumo'],
    ['no name', { kind: 'spp', id: 'serial:::4', name: '' }, 'Leitor sem nome: Conectado', 'Leitor sem nome · Bluetooth comum'],
    ['only its address', { kind: 'spp', id: '00:07:80:1A:2B:3C', name: '00:07:80:1A:2B:3C' }, 'Leitor sem nome: Conectado', 'Leitor sem nome · Bluetooth comum'],
    ['the stand-in an older version stored', { kind: 'spp', id: 'serial:::4', name: 'Bluetooth serial' }, 'Leitor sem nome: Conectado', 'Leitor sem nome · Bluetooth comum'],
    ['a reader that types as a keyboard', { kind: 'keyboard', id: 'teclado', name: 'Teclado (HID)' }, 'Leitor pelo teclado: Conectado', 'Leitor pelo teclado'],
  ])('with %s is named on the chute line and on its card', async (_, dispositivo, linha, cartao) => {
    pareado(dispositivo);
    const user = userEvent.setup();
    render(<StatusEquipamentos papeis={['leitor']} />);
    // Finding the button by its full name is already the first check. It waits, because the wanted
    // name includes the connected status; the click then opens the card.
    await user.click(await screen.findByRole('button', { name: linha }));
    const card = await screen.findByRole('region', { name: 'Leitor de brinco' });
    // Compares the whole text of a paragraph, so the match holds even if the name and the
    // connection type sit in separate child elements.
    expect(within(card).getByText((_t, el) => el?.tagName === 'P' && el.textContent === cartao)).toBeInTheDocument();
  });

  it('lists the phone\'s paired devices by name, or as nameless with their address', async () => {
    // Set before the list is opened. The second device has an empty name and an address one digit
    // apart, so only the address line identifies it.
    transport.pairedAnswers = {
      spp: [
        { kind: 'spp', id: '00:07:80:A1:B2:C3', name: 'RS420 Allflex' },
        { kind: 'spp', id: '00:07:80:A1:B2:C4', name: '' },
      ],
    };
    const user = userEvent.setup();
    render(<StatusEquipamentos papeis={['leitor']} />);
    await user.click(await screen.findByRole('button', { name: 'Conectar leitor de brinco Bluetooth' }));
    const card = await screen.findByRole('region', { name: 'Leitor de brinco' });
    await user.click(within(card).getByLabelText('Bluetooth comum'));
    await user.click(within(card).getByRole('button', { name: 'Escolher aparelho' }));
    const lista = await within(card).findByRole('list', { name: 'Aparelhos pareados' });
    // `textContent` joins the name and address blocks with no space between them, hence
    // "AllflexEndereço". The order is that of the transport's answer.
    expect(within(lista).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RS420 AllflexEndereço: 00:07:80:A1:B2:C3',
      'Leitor sem nomeEndereço: 00:07:80:A1:B2:C4',
    ]);
    // A pattern, because the button's name also carries the address.
    await user.click(within(lista).getByRole('button', { name: /Leitor sem nome/ }));
    expect(await within(card).findByText('Leitor sem nome')).toBeInTheDocument();
  });
});
