/*
 * Fills one store with long text, walks through the herd, chute and scale screens on top of it,
 * and checks after each step that nothing scrolls sideways. The tests are registered twice by the
 * loop over spaced; seed and name take that same flag, so a test can rebuild the text it has to
 * find on screen. Each test starts from a newly opened and seeded app, then runs its steps on one
 * page, closing a dialog before it needs the screen underneath.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, seedStore, shot, sideScrollers } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, todayIso } from './herd';

// Every name the user types (farms, pastures, products, lots, categories and the
// lot's particulars) at 60 characters, once as one unbroken word and once with
// spaces. On a 390 px phone no screen may scroll sideways, and the link to the
// ear-tag history must stay in sight.

const WIDTH = 390;

/** 60 characters, prefixed so each field is told apart. */
function name(prefix: string, spaced: boolean): string {
  // Both fillers are long enough for the cut to land on exactly 60: the spaced one has 38
  // characters, so three copies give 114 before the prefix. The spaced cut can fall just after a
  // word: "Vacina" takes 54 filler characters, and the last of them is a space.
  const filler = spaced ? ' Santa Maria do Rio Grande Bonito Alto' : 'SantaMariaDoRioGrandeBonitoAltoDaSerraVerdeDoNorteDoBrasilXyz';
  return `${prefix}${filler.repeat(3)}`.slice(0, 60);
}

/**
 * Returns the store's texts by key. The records refer to each other by id (pastures to farms,
 * sanitary records and sessions to faz_a, san_2 to ms_fechada), so an id changed in one place has
 * to change in the others.
 */
function seed(spaced: boolean): Record<string, string> {
  const n = (prefix: string) => name(prefix, spaced);
  const today = todayIso();
  // The default of 180 applies only when the argument is left out; passing null, as prd_b does,
  // stays null and gives a product without a booster.
  const produto = (id: string, prefix: string, diasReforco: number | null = 180) => ({
    id,
    categoria: 'vacina',
    produto: n(prefix),
    doseTexto: n('Dose'),
    lotePartida: n('Partida'),
    diasReforco,
  });
  // An animal without a tag is a null brinco with semIdentificacao true, and the two are kept in
  // step here. A reason is filled in only when some product was skipped.
  const leitura = (id: string, brinco: string | null, produtosExcecao: string[] = []) => ({
    id,
    brinco,
    semIdentificacao: brinco === null,
    produtosExcecao,
    motivoExcecao: produtosExcecao.length ? n('Motivo') : null,
    lidoEm: '2026-01-10T12:00:00.000Z',
  });
  const produtos = [produto('prd_a', 'Vacina'), produto('prd_b', 'Vermifugo', null)];
  // The status decides the closing fields: "fechada" gets a closing time and a balance of 40,
  // "rascunho" gets null for both. Every session has the same three kinds of reading: a tagged
  // animal that skipped prd_b, one without a tag, and a tagged one with no exception.
  const sessao = (id: string, status: 'rascunho' | 'fechada') => ({
    id,
    fazendaId: 'faz_a',
    data: today,
    produtos,
    leituras: [leitura(`${id}_1`, 'BOI-00000001', ['prd_b']), leitura(`${id}_2`, null), leitura(`${id}_3`, 'ABCDEFGHIJKL')],
    status,
    criadaEm: '2026-01-10T12:00:00.000Z',
    fechadaEm: status === 'fechada' ? '2026-01-10T15:00:00.000Z' : null,
    saldoNoFechamento: status === 'fechada' ? 40 : null,
  });
  // extra is spread last so that it can override the defaults: san_1 clears the booster date this
  // way, and san_2 adds its session id.
  const registro = (id: string, prefix: string, pastoId: string | null, extra: Record<string, unknown> = {}) => ({
    id,
    fazendaId: 'faz_a',
    pastoId,
    categoria: 'vacina',
    produto: n(prefix),
    lotePartida: null,
    doseTexto: null,
    quantidadeAnimais: 12_345,
    dataAplicacao: today,
    dataProximoReforco: today,
    concluido: false,
    observacao: null,
    createdAt: '2026-01-10T12:00:00.000Z',
    ...extra,
  });
  // The arrobas agree with the weight at the 50 % yield set on sess-2: 12.345,6 kg × 0,5 = 6.172,8
  // kg, and at 15 kg per arroba that is 411,52. Change one and the other should follow. The
  // codigoAnimal key is left out altogether when no code is given.
  const batida = (codigo: number, codigoAnimal?: string) => ({
    id: `item-${codigo}`,
    codigo,
    quantidade: 1,
    peso: 12_345.6,
    pesoBruto: 12_345.6,
    arrobas: 411.52,
    ...(codigoAnimal ? { codigoAnimal } : {}),
    timestamp: '2026-01-10T12:00:00.000Z',
  });
  // Shared by both weighing lots: sess-2 adds yield and price to these fields, while sess-1 has
  // nothing else in its configuration.
  const particulares = {
    fazenda: n('Fazenda'),
    tipoGado: n('Gado'),
    comprador: n('Comprador'),
    vendedor: n('Vendedor'),
    motorista: n('Motorista'),
    placa: 'ABC-1D23',
    operador: n('Operador'),
  };
  // The movements keep each pasture above zero: pas_a has 12.345 − 5 − 7 = 12.333, pas_b 7 − 3 = 4
  // and pas_c 5. The large arrival also puts a five-digit count beside the long names.
  return {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', n('Fazenda')), farm('faz_b', n('Outra'))],
      pastos: [{ ...pasture('pas_a', 'faz_a', n('Pasto'), 12.5), observacao: n('Perto') }, pasture('pas_b', 'faz_a', n('Invernada'), null), pasture('pas_c', 'faz_b', n('Piquete'), 3)],
      movimentacoes: [
        movement({ id: 'mov_4', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 5, pastoId: 'pas_a', fazendaDestinoId: 'faz_b', pastoDestinoId: 'pas_c', categoria: n('Categoria'), observacao: n('Nota') }),
        movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 7, pastoId: 'pas_a', pastoDestinoId: 'pas_b', categoria: n('Novilhas') }),
        movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 3, pastoId: 'pas_b', categoria: n('Bezerros') }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12_345, pastoId: 'pas_a', categoria: n('Bois') }),
      ],
    }),
    pastrelo_sanitario_v2: JSON.stringify([
      registro('san_3', 'Produto', 'pas_a'),
      registro('san_2', 'Sessao', null, { manejoSessionId: 'ms_fechada' }),
      registro('san_1', 'Outro', 'pas_b', { dataProximoReforco: null }),
    ]),
    pastrelo_manejo_v1: JSON.stringify([sessao('ms_rascunho', 'rascunho'), sessao('ms_fechada', 'fechada')]),
    pastrelo_weighing_sessions: JSON.stringify([
      {
        id: 'sess-2',
        nome: n('Lote'),
        data: '10/01/2026',
        identificarAnimal: true,
        registros: [batida(2, 'ABCDEFGHIJKLMNOP'), batida(1, 'BOI-014')],
        configuracoes: { rendimentoCarcacaPct: 50, precoAtivo: true, precoUnidade: '@', precoValor: 318.5, ...particulares },
      },
      { id: 'sess-1', nome: n('Romaneio'), data: '09/01/2026', identificarAnimal: false, registros: [batida(1)], configuracoes: particulares },
    ]),
  };
}

/** Shot as the user sees it; a dialog or overlay also scrolled to its end, where a page shot cannot reach. */
async function expectFits(page: Page, shotName: string) {
  // count() answers at once without waiting, so the branch follows what is in the DOM at that
  // moment.
  const layers = page.locator('[data-dialog]');
  if ((await layers.count()) === 0) {
    await shot(page, shotName);
  } else {
    await shot(page, shotName, { fullPage: false });
    // Setting scrollTop to the full scrollHeight is more than an element can scroll, and the
    // browser clamps it to the end. Elements that do not scroll stay where they are, so the loop
    // can go over every descendant without knowing which one is the scroller.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-dialog], [data-dialog] *')) el.scrollTop = el.scrollHeight;
    });
    await shot(page, `${shotName}-end`, { fullPage: false });
  }
  // The shot name is passed as the message, so a failure tells which screen was too wide;
  // comparing with an empty list prints whatever sideScrollers returned.
  expect(await sideScrollers(page, WIDTH), shotName).toEqual([]);
}

/** Inside the phone's width once scrolled to. */
async function expectInSight(target: Locator) {
  // toBeVisible also passes for an element outside the viewport, so the box is measured as well:
  // its left edge may not be below 0 nor its right edge past 390.
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  // expect does not narrow the type, so this return is what lets the lines below read box without
  // a null check.
  if (!box) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH);
}

const nav = (page: Page, label: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: label }).click();

// The kind goes into the describe title and every shot name, which keeps the two runs from sharing
// titles or overwriting each other's shots.
for (const spaced of [false, true]) {
  const kind = spaced ? 'spaced' : 'unbroken';

  test.describe(`names of 60 characters, ${kind}`, () => {
    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await seedStore(page, seed(spaced));
    });

    test('the home tab and the farm list fit the phone', async ({ page }) => {
      await expectFits(page, `long-${kind}-home`);
      await openHerdTab(page);
      await expectFits(page, `long-${kind}-farm-list`);
    });

    test('the farm screen fits and keeps "Consultar aplicações por brinco" in sight', async ({ page }) => {
      await openHerdTab(page);
      // The button's name goes on after the farm name, so only its first 20 characters are
      // matched, anchored at the start. The prefix "Fazenda" tells it from the other farm,
      // "Outra", and the names hold letters and spaces only, so they need no escaping in a
      // pattern.
      await page.getByRole('button', { name: new RegExp(`^${name('Fazenda', spaced).slice(0, 20)}`) }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(name('Fazenda', spaced));
      await page.getByRole('button', { name: 'Ver o ano' }).click();
      await expectFits(page, `long-${kind}-farm-detail`);
      await expectInSight(page.getByRole('button', { name: 'Consultar aplicações por brinco' }));

      // Its dialogs.
      await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
      await expectFits(page, `long-${kind}-farm-settings`);
      // This opens the removal question only; "Cancelar" leaves the farm in place for the steps
      // that follow.
      await page.getByRole('dialog').getByRole('button', { name: 'Remover esta fazenda' }).click();
      await expectFits(page, `long-${kind}-farm-remove`);
      await page.getByRole('button', { name: 'Cancelar' }).click();

      await page.getByRole('region', { name: 'Pastos e Lotação' }).getByRole('button', { name: new RegExp(name('Pasto', spaced).slice(0, 20)) }).click();
      await expectFits(page, `long-${kind}-pasture-form`);
      await page.getByRole('button', { name: 'Voltar' }).click();

      await page.getByRole('button', { name: 'Registrar', exact: true }).click();
      await expectFits(page, `long-${kind}-sanitary-form`);
      await page.getByRole('button', { name: 'Cancelar' }).click();

      // This is mov_4, the transfer to the other farm, which carries a long category and a long
      // note as well as the names.
      await page.getByRole('button', { name: /Transferência de 5 animais/ }).click();
      await expectFits(page, `long-${kind}-record-dialog`);
      await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
    });

    test('the movement dialog fits at every step', async ({ page }) => {
      await openHerdTab(page);
      await page.getByRole('button', { name: new RegExp(`^${name('Fazenda', spaced).slice(0, 20)}`) }).click();
      await page.getByRole('button', { name: /^Trocar de pasto/ }).click();
      const dialog = page.getByRole('dialog');
      // A single tap enters 2 head, well within the 12.333 in the origin pasture, so the dialog
      // can go on to its next step.
      await dialog.getByRole('button', { name: '2', exact: true }).click();
      await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
      await expectFits(page, `long-${kind}-movement-origin`);
      await dialog.getByRole('button', { name: new RegExp(`^${name('Pasto', spaced).slice(0, 20)}`) }).click();
      await dialog.getByRole('button', { name: 'Continuar' }).click();
      await expectFits(page, `long-${kind}-movement-destination`);
      // The destination is the other pasture of the same farm. The test stops at the confirmation
      // step and records nothing.
      await dialog.getByRole('button', { name: new RegExp(`^${name('Invernada', spaced).slice(0, 20)}`) }).click();
      await dialog.getByRole('button', { name: 'Continuar' }).click();
      await dialog.getByRole('button', { name: 'Mais detalhes' }).click();
      await dialog.getByLabel('Categoria (opcional)').fill(name('Categoria', spaced));
      await expectFits(page, `long-${kind}-movement-confirm`);
    });

    test('the chute session fits from the draft notice to the summary', async ({ page }) => {
      await openHerdTab(page);
      await page.getByRole('button', { name: new RegExp(`^${name('Fazenda', spaced).slice(0, 20)}`) }).click();
      await page.getByRole('button', { name: 'Manejo no tronco' }).click();
      const chute = page.getByRole('dialog', { name: 'Manejo no tronco' });
      await expectFits(page, `long-${kind}-chute-draft`);
      // "Retomar" is offered because the seed holds the draft ms_rascunho for this farm.
      await chute.getByRole('button', { name: 'Retomar' }).click();
      await chute.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
      await expectFits(page, `long-${kind}-chute-passing`);
      await chute.getByRole('button', { name: 'Terminei, ver resumo' }).click();
      await expectFits(page, `long-${kind}-chute-summary`);
    });

    test('a new chute session with a long custom product fits', async ({ page }) => {
      const doc = seed(spaced);
      // beforeEach has already stored a draft, so the store is seeded again with an empty session
      // list, which makes the chute dialog start on a new session. The override has to come after
      // the spread to win over the seeded key.
      await seedStore(page, { ...doc, pastrelo_manejo_v1: '[]' });
      await openHerdTab(page);
      await page.getByRole('button', { name: new RegExp(`^${name('Fazenda', spaced).slice(0, 20)}`) }).click();
      await page.getByRole('button', { name: 'Manejo no tronco' }).click();
      const chute = page.getByRole('dialog', { name: 'Manejo no tronco' });
      await chute.getByRole('textbox', { name: 'Nome do produto' }).fill(name('Avulso', spaced));
      await chute.getByRole('button', { name: 'Adicionar produto' }).click();
      await expectFits(page, `long-${kind}-chute-new`);
    });

    test('the ear-tag history fits', async ({ page }) => {
      await openHerdTab(page);
      await page.getByRole('button', { name: new RegExp(`^${name('Fazenda', spaced).slice(0, 20)}`) }).click();
      await page.getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
      const history = page.getByRole('dialog', { name: 'Aplicações por brinco' });
      // This tag is the first reading in both seeded sessions, and each of those readings carries
      // the long reason for a skipped product.
      await history.getByLabel('Buscar brinco').fill('BOI-00000001');
      await expectFits(page, `long-${kind}-tag-history`);
    });

    test('the scale fits in the lot and in the list', async ({ page }) => {
      await nav(page, 'Balança');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      // The scale tab opens inside a lot, where the "Rendimento" button is; "Lotes" then leads to
      // the list, and "Novo Lote" from there to the form.
      await page.getByRole('button', { name: /^Rendimento/ }).click();
      await expectFits(page, `long-${kind}-scale-lot`);
      await page.getByRole('button', { name: 'Lotes' }).click();
      await expectFits(page, `long-${kind}-scale-list`);
      await page.getByRole('button', { name: 'Novo Lote' }).click();
      await expectFits(page, `long-${kind}-scale-new-lot`);
    });
  });
}
