/*
 * Seeds the app's browser store with broken documents and drives the real screens with Playwright.
 * The Walk class does the driving: its tab methods tap through one part of the app each, passing
 * through healthy() after the steps and collecting page errors and opened dialogs on the instance.
 * One group damages the regional quotes, one damages a single field at a time and compares the set
 * of opened dialogs with a fixed list, and the last feeds in whole generated stores. A Walk has to
 * exist before the app is opened, and comparisons of stored text come before any step that records
 * new data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { damagedStore } from '../test/fuzz';
import { herdInParts, parteKey } from '../test/storedHerd';
import { openApp, seedStore, storedText } from './helpers';
import { farm, herd, movement, openHerdTab } from './herd';

// Damaged stored documents must never blank the app: every tab and every
// dialog or overlay opens on them, with no page error, and reading them
// leaves the stored texts as they were.

const KEY_COTACOES = 'cepea:cotacoes:v2';
const bar = (page: Page) => page.getByRole('navigation', { name: 'Ferramentas' });
/**
 * Answers for the present moment without waiting, so callers first wait for the screen to settle.
 * Taking first() keeps several matches from raising Playwright's strict mode error.
 */
const visible = async (locator: Locator) => (await locator.count()) > 0 && (await locator.first().isVisible());

/** Walks the app, failing on the first page error or blank screen, and notes every dialog and overlay it opened. */
class Walk {
  /**
   * Filled by the listener and not emptied between steps, so an error raised late is reported by
   * the next healthy() call, under that call's label.
   */
  private readonly errors: string[] = [];
  /**
   * A set, because the same dialog is opened for several farms or lots and should count once.
   */
  readonly opened = new Set<string>();

  /**
   * The listener hears errors from this point on, which is why the tests build the Walk before
   * calling openApp: an error during the first load counts too.
   */
  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /**
   * Checks errors first, then that the dialog or bottom bar shows, then that there is real text.
   * The label `where` ends up in the failure message.
   */
  async healthy(where: string): Promise<void> {
    expect(this.errors, `page error at ${where}`).toEqual([]);
    // A modal dialog hides the rest of the screen from the reader: then the dialog must show.
    const dialog = this.page.getByRole('dialog');
    // With stacked dialogs the last one in the document is tested. The count is read once, while
    // toBeVisible retries until its timeout.
    if ((await dialog.count()) > 0) await expect(dialog.last(), `dialog at ${where}`).toBeVisible();
    else await expect(bar(this.page), `bottom bar at ${where}`).toBeVisible();
    // Runs of whitespace shrink to one space before counting, so "a \n  b" counts as 3 characters
    // and an empty layout cannot pass on line breaks alone. At least 41 characters are needed.
    const text = await this.page.locator('#root').innerText();
    expect(text.replace(/\s+/g, ' ').trim().length, `text on screen at ${where}`).toBeGreaterThan(40);
  }

  /** Taps `button` when it is there, lets `inside` work in the dialog it opened, and closes it with Escape, which all of them answer. */
  async open(button: Locator, where: string, inside?: (dialog: Locator) => Promise<void>): Promise<void> {
    // A missing button is no failure here, since what is on screen depends on the stored data. The
    // named cases catch it later, when the label is absent from the opened set.
    if (!(await visible(button))) return;
    await button.first().click();
    const dialog = this.page.getByRole('dialog').last();
    // A dialog that does not come within 5 seconds raises nothing at this point. The health check
    // still runs, but the label is not added to the opened set.
    await dialog.waitFor({ timeout: 5_000 }).catch(() => undefined);
    await this.healthy(where);
    // Drops the farm prefix so labels are the same for each farm: "farm Boa Vista: pasture"
    // becomes "pasture", and so does "farm : pasture" from an empty heading. "farm list settings"
    // has no colon and stays whole.
    if (await visible(dialog)) this.opened.add(where.replace(/^farm .*?: /, ''));
    if (inside && (await visible(dialog))) {
      await inside(dialog);
      await this.healthy(`${where}, inside`);
    }
    // The inside step may have opened further dialogs on top, so Escape is pressed up to four
    // times, counting again before each press. The expectation after the loop then waits for the
    // last one to go.
    for (let i = 0; i < 4 && (await this.page.getByRole('dialog').count()) > 0; i++) await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
    await this.healthy(`${where}, closed`);
  }

  /** Taps an export button: the PDF must be written and handed over, not end in the error notice. */
  async exportPdf(button: Locator, where: string): Promise<void> {
    // A dispatched event skips the checks a normal click makes, so the enabled state has to be
    // awaited separately. The download listener is set up ahead of the tap so that a quick file is
    // not missed; if none arrives in 15 seconds the step fails.
    await expect(button, where).toBeEnabled();
    // A huge stored number (1e308 head) can stretch the table under the button: tap it as a script would.
    const [download] = await Promise.all([this.page.waitForEvent('download', { timeout: 15_000 }), button.dispatchEvent('click')]);
    expect(download.suggestedFilename(), where).toMatch(/\.pdf$/);
    this.opened.add(where.replace(/^farm .*?: /, ''));
    await this.healthy(where);
  }

  /**
   * Reopens the home tab itself, so it can follow any screen that still shows the bottom bar with
   * no dialog over it.
   */
  async home(): Promise<void> {
    const { page } = this;
    await bar(page).getByRole('button', { name: 'Fazenda' }).click();
    await expect(page.getByText('Patrimônio Vivo Estimado na Fazenda')).toBeVisible();
    // The dashboard's counts came through: no grey placeholder left.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await this.healthy('home');
    const media = page.getByRole('button', { name: /^Média: / });
    await media.click();
    await this.healthy('average editor');
    // The locator is resolved again for this second tap, so the button's name must still begin
    // with "Média: " while the editor is open.
    await media.click();
    const quotes = page.getByRole('button', { name: /^Todas as praças/ });
    await expect(quotes).toBeVisible();
    await this.open(quotes, 'quotes list', async (dialog) => {
      await dialog.getByRole('button', { name: 'Editar preço' }).click();
    });
    // The settings read their own damaged document; the calibration card reads the damaged reports.
    await this.open(page.getByRole('button', { name: 'Ajustes do sistema' }), 'system settings', async (dialog) => {
      // Digits are required before the percent sign, so a factor shown as "NaN%" fails here.
      await expect(dialog.getByText(/^Fator \d+%$/)).toBeVisible();
      await expect(dialog.getByText(/^Versão do app: navegador$/)).toBeVisible();
    });
  }

  /** The herd tab, once it has read the store; a farm whose name was damaged has an empty heading. */
  async openHerd(): Promise<void> {
    // Waits for either outcome, the list of farms or a single farm's detail. herd() depends on
    // this wait, because it then picks its branch with visible(), which does not wait.
    await bar(this.page).getByRole('button', { name: 'Pastos' }).click();
    const lista = this.page.getByRole('heading', { level: 1, name: 'Pastos e Vacinas' });
    await expect(lista.or(this.page.getByRole('button', { name: 'Ajustes da fazenda' })).first()).toBeVisible();
  }

  async herd(): Promise<void> {
    const { page } = this;
    await this.openHerd();
    await this.healthy('herd tab');
    // Read at each call, after the farm has been opened, because the name goes into the labels of
    // the steps that follow.
    const heading = async () => (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
    if (await visible(page.getByRole('heading', { level: 1, name: 'Pastos e Vacinas' }))) {
      await this.open(page.getByRole('button', { name: 'Ajustes', exact: true }), 'farm list settings');
      // The child selectors take the button sitting directly in each row, leaving out buttons
      // nested deeper.
      const farms = page.locator('main ul > li > button');
      // At most three farms keep the run time bounded. Each pass must return to the list, or
      // nth(i) would find no row to tap.
      for (let i = 0; i < Math.min(3, await farms.count()); i++) {
        await farms.nth(i).click();
        await this.farm(await heading());
        await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
        await this.healthy('back to the farm list');
      }
    } else {
      await this.farm(await heading());
    }
  }

  async farm(name: string): Promise<void> {
    const { page } = this;
    // The "farm name: step" shape is what open() and exportPdf() strip, so change it together with
    // their patterns.
    const where = (what: string) => `farm ${name}: ${what}`;
    await this.healthy(where('detail'));
    // The chart stays open from one farm to the next: open it if it is closed, then close it.
    const verAno = page.getByRole('button', { name: 'Ver o ano' });
    // Tapped only when present: if an earlier farm left the chart open, the button to hide it is
    // already there.
    if (await visible(verAno)) await verAno.first().click();
    await this.healthy(where('year chart'));
    await page.getByRole('button', { name: 'Esconder o ano' }).first().click();
    await this.exportPdf(page.getByRole('button', { name: 'PDF', exact: true }), where('herd report'));
    await this.open(page.getByRole('button', { name: 'Ajustes da fazenda' }), where('farm settings'));
    // Matched by the start of the name, so a button may carry further text after the action.
    for (const action of ['Chegou', 'Saiu', 'Morreu animal', 'Trocar de pasto']) {
      await this.open(page.getByRole('button', { name: new RegExp(`^${action}`) }), where(`movement ${action}`));
    }
    const pastos = page.getByRole('region', { name: 'Pastos e Lotação' });
    await this.open(pastos.getByRole('button', { name: 'Novo Pasto' }), where('new pasture'));
    // Pasture rows are recognised by the " cab/ha" in their accessible name, which sets them apart
    // from the button for a new pasture.
    const rows = pastos.getByRole('button', { name: / cab\/ha/ });
    for (let i = 0; i < Math.min(3, await rows.count()); i++) await this.open(rows.nth(i), where('pasture'));

    const sanitario = page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
    await this.open(sanitario.getByRole('button', { name: 'Registrar', exact: true }), where('sanitary form'));
    await this.open(sanitario.getByRole('button', { name: 'Manejo no tronco' }), where('chute session'), async (overlay) => {
      // A stored draft leads to the resume button; without one, a first checkbox is ticked and the
      // session started. When neither is offered the callback carries on and still checks the
      // screen.
      if (await visible(overlay.getByRole('button', { name: 'Retomar' }))) {
        await overlay.getByRole('button', { name: 'Retomar' }).click();
      } else if (await visible(overlay.getByRole('checkbox'))) {
        await overlay.getByRole('checkbox').first().check();
        await overlay.getByRole('button', { name: 'Começar a passar os animais' }).click();
      }
      await this.healthy(where('chute session, passing'));
      const tag = overlay.getByLabel('Brinco do animal');
      if (await visible(tag)) {
        await tag.fill('B7');
        await overlay.getByRole('button', { name: 'Registrar', exact: true }).click();
        // The tag B7 may already be in a generated store. The question about the repeat opens as
        // another dialog, and answering "Não" clears it before the overlay is closed.
        const repetido = page.getByRole('dialog', { name: 'Brinco repetido' });
        if (await visible(repetido)) await repetido.getByRole('button', { name: 'Não' }).click();
      }
    });
    await this.open(sanitario.getByRole('button', { name: 'Consultar aplicações por brinco' }), where('ear-tag history'), async (overlay) => {
      await overlay.getByPlaceholder('Brinco').fill('B1');
    });
    await this.open(page.getByRole('button', { name: /^Animais/ }), where('animals'), async (overlay) => {
      const first = overlay.getByRole('list').getByRole('button').first();
      // With no animal listed there is nothing to tap, yet open() still runs its check and closes
      // the overlay.
      if (!(await visible(first))) return;
      await first.click();
      await this.healthy(where('one animal'));
    });
    const entries = page.getByRole('region', { name: 'Histórico' }).getByRole('button');
    for (let i = 0; i < Math.min(3, await entries.count()); i++) await this.open(entries.nth(i), where('history entry'));
  }

  /** The open lot: its settings, one more reading and its manifest. */
  async lot(where: string): Promise<void> {
    const { page } = this;
    await this.healthy(where);
    await page.getByRole('button', { name: /^Rendimento \(/ }).click();
    await this.healthy(`${where} settings`);
    await page.getByPlaceholder('Peso na balança (kg)').fill('452');
    // A huge stored number can stretch the lot under its pinned entry card: tap as a script would.
    await page.getByRole('button', { name: 'Lançar', exact: true }).dispatchEvent('click');
    await this.healthy(`${where} new entry`);
    // The Bluetooth devices as stored (damaged, unpaired, or of a kind this browser cannot reach).
    await this.open(page.getByRole('button', { name: /^(Conectar balança ou leitor Bluetooth|Balança |Leitor )/ }), 'Bluetooth devices');
    // This label has no farm prefix, so it is stored as it is, and repeated lots add it once.
    await this.exportPdf(page.getByRole('button', { name: 'Exportar Romaneio PDF' }), 'manifest');
    await page.getByRole('button', { name: 'Lotes' }).click();
    await this.healthy('the lot list');
  }

  /** The photo tab with the damaged reports and settings: the list opens, and the newest report with it. */
  async photo(): Promise<void> {
    const { page } = this;
    await bar(page).getByRole('button', { name: 'Pesar Foto' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Pesar na Foto' })).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await this.healthy('photo tab');
    await page.getByRole('button', { name: /^Laudos salvos: \d+$/ }).click();
    const list = page.getByRole('region', { name: 'Laudos Salvos no Aparelho' });
    await expect(list).toBeVisible();
    await this.healthy('photo reports');
    const first = list.getByRole('listitem').first().getByRole('button');
    // An empty list has no report button, and the step is then skipped.
    if (await visible(first)) {
      await first.click();
      await this.healthy('a saved report');
    }
  }

  async scale(): Promise<void> {
    const { page } = this;
    await bar(page).getByRole('button', { name: 'Balança' }).click();
    // The lots and the quotes are read once the tab opens.
    const quotes = page.getByRole('button', { name: /^Todas as praças/ });
    await expect(quotes).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await this.healthy('scale tab');
    await this.open(quotes, 'scale quotes list');
    // The scale opens on the newest lot when there is one (its view loads on demand), else on the list.
    const back = page.getByRole('button', { name: 'Lotes' });
    // The wait for one of the two views must come first, since the visible() call after it looks
    // only once.
    await expect(back.or(page.getByRole('searchbox'))).toBeVisible();
    // lot() ends on the list, so the search box is reachable whichever view the tab opened on.
    if (await visible(back)) await this.lot('the newest lot');
    const busca = page.getByRole('searchbox');
    await busca.fill('faz');
    await this.healthy('lot search');
    // The search is cleared so that its filter does not hide lots from the loop below.
    await busca.fill('');
    // Rows are found by their delete button, and the first button directly inside each is the one
    // that opens the lot.
    const lots = page.locator('li:has(button[aria-label="Excluir lote"]) > button:first-child');
    for (let i = 0; i < Math.min(3, await lots.count()); i++) {
      await lots.nth(i).click();
      await this.lot(`lot ${i}`);
    }
    await this.open(page.getByRole('button', { name: 'Novo Lote' }), 'new lot form');
  }

  async simulator(): Promise<void> {
    const { page } = this;
    await bar(page).getByRole('button', { name: 'Engorda' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Engorda e Lucro' })).toBeVisible();
    await page.getByRole('group', { name: 'Tipos de trato' }).getByRole('button').last().click();
    // One key press changes the entry weight, so the figures are worked out again from a value
    // other than the initial one.
    await page.getByRole('slider', { name: 'Peso de Entrada do Animal' }).press('ArrowRight');
    await this.healthy('simulator');
  }
}

test.describe('a quotes document with a damaged regional list', () => {
  // The fields around the regional list are sound, so whatever differs between the three tests
  // comes from the list alone.
  const builtInLike = {
    atualizado_em: '01/02/2025',
    regionais_atualizado_em: '01/02/2025',
    indicador: { vista: 318.5, prazo: 322, variacao_pct: 0.45, variacao_7d_pct: 1.85, variacao_30d_pct: 4.2 },
  };

  for (const [name, regionais] of [
    ['null', null],
    ['[{}]', [{}]],
    ['[null]', [null]],
  ] as const) {
    test(`regionais ${name}: the app opens with the built-in quotes and the store is left alone`, async ({ page }) => {
      const walk = new Walk(page);
      await openApp(page);
      // Kept as text because the last expectation compares the stored string exactly: even a
      // rewrite with the same values in another key order would fail.
      const text = JSON.stringify({ ...builtInLike, regionais });
      await seedStore(page, { [KEY_COTACOES]: text });
      await walk.healthy('home');
      const strip = page.getByRole('region', { name: 'Cotação do Boi Gordo (@ à vista)' });
      // The seeded lists hold one entry at most, so 13 places cannot have come from the store.
      await expect(strip.getByRole('button', { name: 'Todas as praças (13)' })).toBeVisible();
      await expect(strip.getByRole('button', { name: /MG · MG - Triângulo Mineiro/ })).toBeVisible();
      await expect(page.getByText('Cotação base: SP (Indicador CEPEA) (R$ 318,50/@)')).toBeVisible();
      await walk.scale();
      expect(await storedText(page, KEY_COTACOES)).toBe(text);
    });
  }
});

test.describe('the damaged fields found on phones', () => {
  // A sound record for the cases to spread and damage in one field. The booster falls 180 days
  // after 2026-01-10, on 2026-07-09, which is 24 days after the fixed clock of the tests.
  const registro = {
    id: 'san_1_a',
    fazendaId: 'faz_a',
    pastoId: null,
    categoria: 'vacina',
    produto: 'Febre Aftosa',
    lotePartida: null,
    doseTexto: null,
    quantidadeAnimais: 30,
    dataAplicacao: '2026-01-10',
    dataProximoReforco: '2026-07-09',
    concluido: false,
    observacao: null,
    createdAt: '2026-01-10T12:00:00.000Z',
  };
  const entrada = movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, data: '2026-01-10' });
  // An unfinished session, seeded only by the two chute cases. The other cases have no stored
  // draft.
  const sessao = {
    id: 'ms_1',
    fazendaId: 'faz_a',
    data: '2026-05-20',
    produtos: [{ id: 'prd_1', categoria: 'vacina', produto: 'Febre Aftosa', doseTexto: null, lotePartida: null, diasReforco: 180 }],
    leituras: [],
    status: 'rascunho',
    criadaEm: '2026-05-20T12:00:00.000Z',
    fechadaEm: null,
    saldoNoFechamento: null,
  };
  // The figures agree with each other: 450 kg at 50% yield is 225 kg, and at 15 kg per arroba that
  // makes 15.
  const lote = {
    id: 'sess-1',
    nome: 'Lote A',
    data: '20/05/2026',
    identificarAnimal: true,
    registros: [{ id: 'item-1-abcd', codigo: 1, quantidade: 1, peso: 450, pesoBruto: 450, arrobas: 15, codigoAnimal: 'BR-1', timestamp: '2026-05-20T12:00:00.000Z' }],
    configuracoes: { rendimentoCarcacaPct: 50, fazenda: 'Boa Vista' },
  };

  // Overrides are spread last, so they win over the sound fields. With an empty argument the
  // result is the sound herd, as text ready to store.
  const herdWith = (over: { fazenda?: object; movimento?: object; pasto?: object }) =>
    herd({
      fazendas: [{ ...farm('faz_a', 'Boa Vista'), ...over.fazenda }],
      pastos: [{ id: 'pas_a', fazendaId: 'faz_a', nome: 'Rio', observacao: null, tamanhoHa: 10, createdAt: 'x', ...over.pasto }],
      movimentacoes: [{ ...entrada, pastoId: 'pas_a', ...over.movimento }],
    });

  /** The herd in parts of one movement: the newest (30 head, the one the walk opens) sound, the oldest damaged or gone. */
  const herdInPartsWith = (oldest: string | null) => {
    const doc = JSON.parse(herdWith({})) as { fazendas: unknown[]; pastos: unknown[]; movimentacoes: unknown[] };
    // The added movement of 5 head goes at the end of the list, and a part size of 1 separates it
    // from the one of 30. Replacing or deleting part 0 therefore leaves the larger movement
    // readable.
    const texts = herdInParts({ ...doc, movimentacoes: [...doc.movimentacoes, { ...entrada, id: 'mov_0', quantidade: 5, pastoId: 'pas_a' }] }, 1);
    if (oldest === null) delete texts[parteKey(0)];
    else texts[parteKey(0)] = oldest;
    return texts;
  };

  // Each case lists only the keys it damages; the test supplies sound texts for the rest. Numeric
  // dates keep the digits of the sound one, as 20260709 for 2026-07-09, so only the type is wrong.
  const cases: [string, Record<string, string>][] = [
    ['a herd part that is not JSON', herdInPartsWith('[{"id":"mov_0","fazendaId":')],
    ['a herd part that is gone', herdInPartsWith(null)],
    ['a booster date that is a number', { pastrelo_sanitario_v2: JSON.stringify([{ ...registro, dataProximoReforco: 20260709 }]) }],
    ['an application date that is a number', { pastrelo_sanitario_v2: JSON.stringify([{ ...registro, dataAplicacao: 20260110 }]) }],
    ['a movement date that is a number', { pastrelo_rebanho_v2: herdWith({ movimento: { data: 20260110 } }) }],
    ['a movement note that is an object', { pastrelo_rebanho_v2: herdWith({ movimento: { observacao: { texto: 'x' } } }) }],
    ['a movement category that is a number', { pastrelo_rebanho_v2: herdWith({ movimento: { categoria: 7 } }) }],
    ['a head count "abc"', { pastrelo_rebanho_v2: herdWith({ movimento: { quantidade: 'abc' } }) }],
    ['a pasture description that is a number', { pastrelo_rebanho_v2: herdWith({ pasto: { observacao: 12 } }) }],
    ['a farm name that is a number', { pastrelo_rebanho_v2: herdWith({ fazenda: { nome: 42 } }) }],
    ['a lot name that is a number', { pastrelo_weighing_sessions: JSON.stringify([{ ...lote, nome: 5 }]) }],
    ['a lot farm that is an object', { pastrelo_weighing_sessions: JSON.stringify([{ ...lote, configuracoes: { fazenda: { nome: 'x' } } }]) }],
    ['an ear tag code that is a number', { pastrelo_weighing_sessions: JSON.stringify([{ ...lote, registros: [{ ...lote.registros[0], codigoAnimal: 7 }] }]) }],
    ['a chute draft dated with a number', { pastrelo_manejo_v1: JSON.stringify([{ ...sessao, data: 20260520 }]) }],
    ['a product name that is an object', { pastrelo_manejo_v1: JSON.stringify([{ ...sessao, produtos: [{ ...sessao.produtos[0], produto: { n: 1 } }] }]) }],
  ];

  // Must stay in the order sort() gives, where the capital B comes before the small letters. A new
  // open() or exportPdf() label reached by these cases has to be added here. The farm list's
  // settings are absent because the seeded herd has one farm.
  const REACHED = [
    'Bluetooth devices',
    'animals',
    'chute session',
    'ear-tag history',
    'farm settings',
    'herd report',
    'history entry',
    'manifest',
    'movement Chegou',
    'movement Morreu animal',
    'movement Saiu',
    'movement Trocar de pasto',
    'new lot form',
    'new pasture',
    'pasture',
    'quotes list',
    'sanitary form',
    'scale quotes list',
    'system settings',
  ];

  for (const [name, entries] of cases) {
    test(`${name}: every tab and dialog still opens, and reading leaves the store alone`, async ({ page }) => {
      test.setTimeout(60_000);
      // Set before the app loads, so its first reading of the date already gets this day. Timers
      // keep running under a fixed time.
      await page.clock.setFixedTime(new Date('2026-06-15T09:00:00-03:00'));
      const walk = new Walk(page);
      await openApp(page);
      const sound = { pastrelo_rebanho_v2: herdWith({}), pastrelo_sanitario_v2: JSON.stringify([registro]), pastrelo_weighing_sessions: JSON.stringify([lote]) };
      // The damaged texts are spread last and replace the sound ones under the same key.
      await seedStore(page, { ...sound, ...entries });
      await walk.healthy('home');
      // The tabs are only opened at this stage. The full walk enters a weight and an ear tag,
      // which may change the store, so the comparison has to come before it.
      await walk.openHerd();
      await bar(page).getByRole('button', { name: 'Balança' }).click();
      await walk.healthy('scale tab');
      // Opening the tabs read every document; none was written back.
      for (const [key, text] of Object.entries(entries)) expect(await storedText(page, key), key).toBe(text);
      await walk.home();
      await walk.herd();
      await walk.photo();
      await walk.scale();
      // The damaged record did not hide a single dialog, overlay or export.
      expect([...walk.opened].sort()).toEqual(REACHED);
    });
  }

  // The herd's one movement has the broken count, so the total must read exactly "0 cab"; the
  // exact match keeps "30 cab" from passing.
  test('a head count "abc" counts nothing instead of showing NaN', async ({ page }) => {
    await openApp(page);
    await seedStore(page, { pastrelo_rebanho_v2: herdWith({ movimento: { quantidade: 'abc' } }) });
    await expect(page.getByRole('region', { name: 'Patrimônio do rebanho' }).getByText('0 cab', { exact: true })).toBeVisible();
    await openHerdTab(page);
    await expect(page.getByText('NaN')).toHaveCount(0);
  });
});

// A sample of whole damaged stores from the seeded generator: every key at once.
const SAMPLES = 24;

test.describe('a whole damaged store', () => {
  // The seed is in the test's title, so a failing sample can be run again with the same number.
  for (let seed = 1; seed <= SAMPLES; seed++) {
    test(`sample ${seed}: every tab, dialog and overlay opens with no page error`, async ({ page }) => {
      // More time than the named cases get, since a sample may hold several farms and lots and the
      // simulator is walked as well.
      test.setTimeout(150_000);
      const walk = new Walk(page);
      await openApp(page);
      await seedStore(page, damagedStore(seed));
      await walk.home();
      await walk.herd();
      await walk.photo();
      await walk.scale();
      // The opened set is not compared here, because which dialogs can be reached depends on what
      // the sample contains.
      await walk.simulator();
    });
  }
});
