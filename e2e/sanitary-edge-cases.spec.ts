/*
 * Walks through the sanitary part of the farm screen in a browser: the hand-entered form, the
 * chute session in which animals pass one by one, and the ear-tag history of closed sessions. Most
 * journeys fix the clock, seed the stored herd, records and sessions, act through accessible
 * names, and then compare the screen with what was stored. The three areas share data: closing a
 * session writes sanitary records that the farm screen lists, and deleting it from the history
 * takes them away again. Expected dates are counted from the fixed day, so changing it shifts many
 * of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, storedText } from './helpers';
import { farm, herd, movement, openHerdTab, pasture } from './herd';
import { installFakeSpeech, say, setSpeechMode, speechStops } from './speech';
import type { ManejoSession } from '../src/sanitary/manejo';
import type { CategoriaSanitaria, RegistroSanitario } from '../src/sanitary/registroSanitario';
import { leitura, produto, sessao } from '../test/builders/chute';
import { registro } from '../test/builders/sanitary';

// Today in every journey: 15 June 2026, morning in São Paulo.
const NOW = new Date('2026-06-15T09:00:00-03:00');

/**
 * These helpers build a fresh locator per call and touch nothing until it is used. They can
 * therefore be called before an overlay opens, and also to check that it has gone.
 */
const section = (page: Page) => page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
const form = (page: Page) => page.getByRole('dialog', { name: /Manejo Sanitário/ });
const chute = (page: Page) => page.getByRole('dialog', { name: 'Manejo no tronco' });
const tagEntry = (page: Page) => chute(page).getByLabel('Brinco do animal');
const historyOverlay = (page: Page) => page.getByRole('dialog', { name: 'Aplicações por brinco' });
const nav = (page: Page, name: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name });

/**
 * Forces each seeded record to name its id, farm and product, the three values the tests tell
 * records apart by. The other fields may be left to the defaults in `sanRec`.
 */
type SanRec = Partial<RegistroSanitario> & Pick<RegistroSanitario, 'id' | 'fazendaId' | 'produto'>;

/** Given to 10 head on 10 January, without booster, unless told otherwise. */
const sanRec = (r: SanRec) => registro({ quantidadeAnimais: 10, dataAplicacao: '2026-01-10', dataProximoReforco: null, ...r });

/**
 * The id matters when a reading excepts the product, because exceptions refer to ids and not to
 * names. A `diasReforco` of null means no booster; leaving it out gives 180 days.
 */
const product = (id: string, nome: string, diasReforco: number | null = 180, categoria: CategoriaSanitaria = 'vacina') =>
  produto({ id, categoria, produto: nome, diasReforco });

/**
 * A null `brinco` stands for an animal that passed without identification. `produtosExcecao` lists
 * the ids of the products this animal did not get, so an empty list means it received them all.
 */
const reading = (id: string, brinco: string | null, produtosExcecao: string[] = [], motivoExcecao: string | null = null) =>
  leitura({ id, brinco, produtosExcecao, motivoExcecao });

/**
 * The fields a test must choose itself. Creation time, closing time and closing balance are left
 * out because `session` works them out from `data` and `status`, which keeps a draft from carrying
 * closing values.
 */
type Sess = Pick<ManejoSession, 'id' | 'fazendaId' | 'data' | 'produtos' | 'leituras' | 'status'>;

/** Opened at noon of its day; a closed one was closed at 15:00 on 40 head. */
const session = (s: Sess) =>
  sessao({
    ...s,
    criadaEm: `${s.data}T12:00:00.000Z`,
    fechadaEm: s.status === 'fechada' ? `${s.data}T15:00:00.000Z` : null,
    saldoNoFechamento: s.status === 'fechada' ? 40 : null,
  });

/**
 * The head count is not a field of the farm: it results from the movements. For 0 head the
 * movement is left out altogether, which gives a farm without animals instead of an entry of zero.
 */
const oneFarm = (head: number) =>
  herd({
    fazendas: [farm('faz_a', 'Boa Vista')],
    movimentacoes: head > 0 ? [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: head, data: '2026-01-10' })] : [],
  });

async function start(page: Page, entries: Record<string, string>, { speech = false } = {}) {
  await page.clock.setFixedTime(NOW);
  if (speech) await installFakeSpeech(page);
  await openApp(page);
  await seedStore(page, entries);
  await openHerdTab(page);
}

type Rec = Record<string, unknown>;

/** The stored array under a key (typed as non-empty: journeys check the length where it matters). */
async function storedList(page: Page, key: string): Promise<[Rec, ...Rec[]]> {
  // When nothing is stored the result is an empty list, so a check against [] holds both for a
  // missing key and for a stored empty array. The cast only satisfies the compiler: taking the
  // first element of an empty list still gives undefined.
  const text = await storedText(page, key);
  return (text ? JSON.parse(text) : []) as [Rec, ...Rec[]];
}

/** Opens the chute overlay on a farm without drafts and starts a session with the given catalogue products. */
async function startSession(page: Page, products: RegExp[], date?: string) {
  // The overlay goes straight to the product choice only when no draft is waiting; otherwise it
  // offers the draft first. The final wait for the tag entry shows that the session has started,
  // so callers can register animals at once.
  await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
  if (date) await chute(page).getByLabel('Data do manejo').fill(date);
  for (const p of products) await chute(page).getByRole('checkbox', { name: p }).check();
  await chute(page).getByRole('button', { name: 'Começar a passar os animais' }).click();
  await expect(tagEntry(page)).toBeVisible();
}

/**
 * The emptied entry is the sign that the animal was registered, and waiting for it keeps the next
 * tag from being typed too early. This does not suit a tag already in the session: that opens a
 * question and leaves the tag in the field.
 */
async function pass(page: Page, brinco: string) {
  await tagEntry(page).fill(brinco);
  await chute(page).getByRole('button', { name: 'Registrar', exact: true }).click();
  await expect(tagEntry(page)).toHaveValue('');
}

// ---------------------------------------------------------------------------
// Sanitary section and hand-entered form
// ---------------------------------------------------------------------------

test.describe('sanitary section of the farm screen', () => {
  test('the dewormer and salt tabs fill product and days from the first catalogue row', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(25) });
    // This button belongs to the empty section. Once a record exists, later steps use the plain
    // "Registrar" button.
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const product = form(page).getByLabel('Nome da vacina, medicamento ou sal');
    const days = form(page).getByLabel('Próxima dose (dias)');
    await expect(product).toHaveValue('Febre Aftosa');
    await expect(days).toHaveValue('180');

    await form(page).getByRole('button', { name: '🧪 Vermífugo' }).click();
    await expect(product).toHaveValue('Ivermectina 3,5% (Longa Ação)');
    await expect(days).toHaveValue('90');
    // Quick choice offers the two dewormers only.
    await expect(form(page).getByRole('button', { name: 'Doramectina / Abamectina' })).toBeVisible();
    // The vaccine chips must be gone and not merely joined by the dewormers, since the quick
    // choices belong to the active tab.
    await expect(form(page).getByRole('button', { name: 'Febre Aftosa', exact: true })).toHaveCount(0);

    await form(page).getByRole('button', { name: '🧂 Sal / Cocho' }).click();
    await expect(product).toHaveValue('Sal Mineral Linha Branca (Reprodução/Cria)');
    await expect(days).toHaveValue('7');
    await expect(form(page).getByRole('button', { name: 'Sal Proteinado (Seca / Águas)' })).toBeVisible();

    // Coming back from the salt tab must load the dewormer row again, or the record would be saved
    // with salt's 7 days. The date is moved to 1 June so that the booster can be seen to count
    // from the application and not from today.
    await form(page).getByRole('button', { name: '🧪 Vermífugo' }).click();
    await form(page).getByLabel('Data de aplicação').fill('2026-06-01');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('Ivermectina 3,5% (Longa Ação)')).toBeVisible();
    await expect(section(page).getByText('Vermífugo', { exact: true })).toBeVisible();
    await expect(section(page).getByText('25 cab · Rebanho geral · Aplicado em 01/06/26')).toBeVisible();
    // 1 June + 90 days = 30 August, 76 days away.
    await expect(section(page).getByText('Próxima dose: 30/08/26')).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    // The 25 head were never typed: they come from the farm's balance. A null `pastoId` is how
    // "Rebanho geral" is stored.
    expect(rec).toMatchObject({ categoria: 'vermifugo', dataProximoReforco: '2026-08-30', quantidadeAnimais: 25, pastoId: null });
  });

  test('a salt record saved from its tab shows the tag "Sal / Cocho" and a 7-day booster', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(25) });
    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await form(page).getByRole('button', { name: '🧂 Sal / Cocho' }).click();
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('Sal / Cocho', { exact: true })).toBeVisible();
    // 15 June + 7 days = 22 June. At 7 days away the card counts the days; dates further off are
    // shown as "Próxima dose" instead.
    await expect(section(page).getByText('Reforço em 7 dias (22/06/26)')).toBeVisible();
  });

  test('the Brucelose chip sets 0 days: no booster line and no "Dar baixa"', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(8) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    // A chip sets the product and its days together. Here that is 0, which is stored as null, and
    // the card then leaves out the booster line as well as the button to tick it off.
    await form(page).getByRole('button', { name: 'Brucelose (B19 / RB51 — Bezerras)' }).click();
    await expect(form(page).getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Brucelose (B19 / RB51 — Bezerras)');
    await expect(form(page).getByLabel('Próxima dose (dias)')).toHaveValue('0');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('8 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
    await expect(section(page).getByText(/Reforço|Próxima dose/)).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Dar baixa' })).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Feito ✓' })).toHaveCount(0);
    // The record itself must be there and removable. Without this check, the counts of 0 above
    // would also pass if no card had been drawn.
    await expect(section(page).getByRole('button', { name: 'Excluir registro sanitário' })).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    expect(rec.dataProximoReforco).toBeNull();
    // Nothing to alert about on the home dashboard.
    await nav(page, 'Fazenda').click();
    // The dashboard draws on the same records, and one without a booster date must not raise its
    // alert.
    await expect(page.getByText(/pede atenção|pedem atenção/)).toHaveCount(0);
  });

  test('a farm of 0 head opens the head field empty and saving it stores 1', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(0) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await expect(form(page).getByLabel('Cabeças tratadas')).toHaveValue('');
    // The field is left empty on purpose. With no typed count and a balance of 0 there is nothing
    // to fall back on, so the lowest count, 1, is saved.
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('1 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    expect(rec.quantidadeAnimais).toBe(1);
  });

  test('pastures fill the head field: 40, a pasture of 12, an empty one keeps 12, "Rebanho geral" gives 40', async ({ page }) => {
    // The farm holds 40 head: 12 in the pasture "Doze" and 28 in no pasture. "Vazio" has no
    // movement at all, so the form has no count to offer for it.
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_12', 'faz_a', 'Doze'), pasture('pas_0', 'faz_a', 'Vazio')],
        movimentacoes: [
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12, pastoId: 'pas_12', data: '2026-01-10' }),
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 28, data: '2026-01-10' }),
        ],
      }),
    });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const head = form(page).getByLabel('Cabeças tratadas');
    const where = form(page).getByLabel('Pasto / Lote');
    await expect(head).toHaveValue('40');
    await where.selectOption({ label: 'Doze' });
    await expect(head).toHaveValue('12');
    await where.selectOption({ label: 'Vazio' });
    // Choosing an empty pasture does not write 0 but leaves the 12 in place. Going back to the
    // whole herd afterwards must bring the 40, which shows that the field was only left alone and
    // not frozen.
    await expect(head).toHaveValue('12');
    await where.selectOption({ label: 'Rebanho geral' });
    await expect(head).toHaveValue('40');
  });

  test('the form opens anew each time; an empty product is refused and the form stays open', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(30) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    // Two fields are changed before cancelling, the tab and the head count. If the form kept its
    // state, the next opening would show a dewormer and 5 head instead of the values checked
    // below.
    await form(page).getByRole('button', { name: '🧪 Vermífugo' }).click();
    await form(page).getByLabel('Cabeças tratadas').fill('5');
    await form(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(form(page)).toHaveCount(0);

    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await expect(form(page).getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    await expect(form(page).getByLabel('Cabeças tratadas')).toHaveValue('30');
    await expect(form(page).getByLabel('Próxima dose (dias)')).toHaveValue('180');
    await expect(form(page).getByLabel('Data de aplicação')).toHaveValue('2026-06-15');
    // Blanks alone count as no product. The field is not empty at this point, so the form has to
    // trim before it decides.
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('   ');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    // The message may arrive as a status or as an alert; only its wording is fixed here.
    await expect(page.getByRole('status').or(page.getByRole('alert'))).toHaveText('Informe a vacina, vermífugo ou sal mineral.');
    await expect(form(page)).toBeVisible();
    await form(page).getByRole('button', { name: 'Fechar' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
    expect(await storedList(page, 'pastrelo_sanitario_v2')).toEqual([]);
  });

  test('a days value above 730 is used as typed; an empty one gives no booster', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(30) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('Vacina A');
    // No upper limit is applied to the days. The count passes 29 February 2028: two years take 731
    // days, and the other 69 lead from 15 June to 23 August.
    await form(page).getByLabel('Próxima dose (dias)').fill('800');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    // 15 June 2026 + 800 days = 23 August 2028.
    await expect(section(page).getByText('Próxima dose: 23/08/28')).toBeVisible();

    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('Vacina B');
    await form(page).getByLabel('Próxima dose (dias)').fill('');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('Vacina B')).toBeVisible();
    const list = await storedList(page, 'pastrelo_sanitario_v2');
    // The second record comes first, because new ones are put at the head of the stored list. Its
    // emptied days field became null and not a booster due on the same day.
    expect(list.map((r) => [r.produto, r.dataProximoReforco])).toEqual([
      ['Vacina B', null],
      ['Vacina A', '2028-08-23'],
    ]);
  });

  test('booster lines: due today, in 1, 10, 15 and 16 days, 3 days late and 40 days away', async ({ page }) => {
    // Only the due date differs between these records, so any difference between the cards comes
    // from the booster rule.
    const rec = (id: string, produto: string, due: string) => sanRec({ id, fazendaId: 'faz_a', produto, dataProximoReforco: due });
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        rec('san_0', 'Hoje', '2026-06-15'),
        rec('san_1', 'Amanhã', '2026-06-16'),
        rec('san_10', 'Dez', '2026-06-25'),
        rec('san_15', 'Quinze', '2026-06-30'),
        rec('san_16', 'Dezesseis', '2026-07-01'),
        rec('san_m3', 'Atrasada', '2026-06-12'),
        rec('san_40', 'Quarenta', '2026-07-25'),
      ]),
    });
    const s = section(page);
    await expect(s.getByText('Reforço em 0 dias (15/06/26)')).toBeVisible();
    await expect(s.getByText('Reforço em 1 dias (16/06/26)')).toBeVisible();
    await expect(s.getByText('Reforço em 10 dias (25/06/26)')).toBeVisible();
    // Day 15 is the last one counted in days; one day later the card changes to "Próxima dose"
    // with the date alone. Both sides of the limit are seeded, so moving it by a day breaks one of
    // these two lines.
    await expect(s.getByText('Reforço em 15 dias (30/06/26)')).toBeVisible();
    await expect(s.getByText('Próxima dose: 01/07/26')).toBeVisible();
    // 12 June is three days before the fixed today. A booster due today is not late yet: it reads
    // 0 days.
    await expect(s.getByText('Reforço atrasado (3d)')).toBeVisible();
    await expect(s.getByText('Próxima dose: 25/07/26')).toBeVisible();
    // All seven cards offer the button, however near or far the booster is. What decides is that a
    // date exists and the record is not done.
    await expect(s.getByRole('button', { name: 'Dar baixa' })).toHaveCount(7);
    await expect(s.getByText('10 cab · Rebanho geral · Aplicado em 10/01/26')).toHaveCount(7);
  });

  test('"Dar baixa" on a late record shows it done; "Feito ✓" brings the late state back', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([sanRec({ id: 'san_late', fazendaId: 'faz_a', produto: 'Raiva dos Herbívoros', dataProximoReforco: '2026-06-12' })]),
    });
    await expect(section(page).getByText('Reforço atrasado (3d)')).toBeVisible();
    // Ticking off changes only the `concluido` flag; the due date stays as it was. That is why the
    // same late text can return when the button is pressed a second time.
    await section(page).getByRole('button', { name: 'Dar baixa' }).click();
    await expect(page.getByRole('status')).toHaveText('Status do reforço atualizado!');
    await expect(section(page).getByText('Reforço já concluído')).toBeVisible();
    await expect(section(page).getByRole('button', { name: 'Feito ✓' })).toBeVisible();
    await expect(section(page).getByText('Reforço atrasado (3d)')).toHaveCount(0);
    // The screen was checked first, and those checks wait for the change. Reading the store
    // happens once, without retry, so it has to come after them.
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].concluido).toBe(true);
    await section(page).getByRole('button', { name: 'Feito ✓' }).click();
    await expect(section(page).getByText('Reforço atrasado (3d)')).toBeVisible();
    await expect(section(page).getByRole('button', { name: 'Dar baixa' })).toBeVisible();
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].concluido).toBe(false);
  });

  test('tags and places: "banho" shows "Manejo", removed pastures and session records, other farms hidden', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')],
        pastos: [pasture('pas_a', 'faz_a', 'Rio')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, pastoId: 'pas_a', data: '2026-01-10' })],
      }),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_banho', fazendaId: 'faz_a', categoria: 'banho', produto: 'Pour-On Mosca-dos-Chifres e Carrapato', quantidadeAnimais: 1234 }),
        sanRec({ id: 'san_pasto', fazendaId: 'faz_a', produto: 'No Rio', pastoId: 'pas_a', quantidadeAnimais: 40 }),
        sanRec({ id: 'san_gone', fazendaId: 'faz_a', produto: 'Pasto sumido', pastoId: 'pas_gone', quantidadeAnimais: 7 }),
        sanRec({ id: 'san_ms_gone', fazendaId: 'faz_a', produto: 'Tronco sumido', pastoId: 'pas_gone', quantidadeAnimais: 6, manejoSessionId: 'ms_x' }),
        sanRec({ id: 'san_ms', fazendaId: 'faz_a', produto: 'Tronco', quantidadeAnimais: 5, manejoSessionId: 'ms_y' }),
        sanRec({ id: 'san_other', fazendaId: 'faz_b', produto: 'Da outra fazenda' }),
        sanRec({ id: 'san_orphan', fazendaId: 'faz_removed', produto: 'De fazenda removida' }),
      ]),
    });
    // With more than one farm the herd tab starts with the list of farms, so one must be opened
    // before its sanitary section appears.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    const s = section(page);
    await expect(s.getByText('Manejo', { exact: true })).toBeVisible();
    // "banho" has no tag of its own on the card and shows as "Manejo". The count of 1234 gets a
    // thousands point.
    await expect(s.getByText('1.234 cab · Rebanho geral · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('40 cab · Pasto Rio · Aplicado em 10/01/26')).toBeVisible();
    // The pasture of this record does not exist, so the place falls back to the whole herd. The
    // next one has the same missing pasture but also a session id, and there the session wording
    // takes over.
    await expect(s.getByText('7 cab · Rebanho geral · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('6 cab · Fazenda toda (manejo no tronco) · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('5 cab · Fazenda toda (manejo no tronco) · Aplicado em 10/01/26')).toBeVisible();
    await expect(s.getByText('Da outra fazenda')).toHaveCount(0);
    await expect(s.getByText('De fazenda removida')).toHaveCount(0);
    // Seven records are stored and five belong to this farm. Counting the delete buttons also
    // catches an extra card whose product was not named above.
    await expect(s.getByRole('button', { name: 'Excluir registro sanitário' })).toHaveCount(5);

    // The other farm shows only its own record.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Cerrado/ }).click();
    await expect(section(page).getByText('Da outra fazenda')).toBeVisible();
    await expect(section(page).getByRole('button', { name: 'Excluir registro sanitário' })).toHaveCount(1);
    await expect(section(page).getByText('Pour-On Mosca-dos-Chifres e Carrapato')).toHaveCount(0);
  });

  test('removing a farm keeps its sanitary records in the store and out of the screen', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')] }),
      pastrelo_sanitario_v2: JSON.stringify([sanRec({ id: 'san_b', fazendaId: 'faz_b', produto: 'Aftosa do Cerrado' })]),
    });
    await page.getByRole('button', { name: /Cerrado/ }).click();
    await expect(section(page).getByText('Aftosa do Cerrado')).toBeVisible();
    await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
    await page.getByRole('button', { name: 'Remover esta fazenda' }).click();
    await page.getByRole('dialog', { name: 'Remover fazenda' }).getByRole('button', { name: 'Remover', exact: true }).click();
    // One farm is left, so the screen goes directly to it and no longer shows the list of farms.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Boa Vista');
    await expect(section(page).getByText('Aftosa do Cerrado')).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
    // The record outlives its farm in the store. It is hidden because the section filters by farm,
    // not because it was deleted.
    expect((await storedList(page, 'pastrelo_sanitario_v2')).map((r) => r.id)).toEqual(['san_b']);
  });
});

// ---------------------------------------------------------------------------
// Chute session overlay
// ---------------------------------------------------------------------------

test.describe('chute session overlay', () => {
  test('a draft of another farm is offered and resumed under its own farm', async ({ page }) => {
    // The two balances, 40 and 3, are chosen to tell the farms apart: three animals pass, which
    // matches Cerrado but would be reported as a divergence against Boa Vista.
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')],
        movimentacoes: [
          movement({ id: 'mov_a', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, data: '2026-01-10' }),
          movement({ id: 'mov_b', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 3, data: '2026-01-10' }),
        ],
      }),
      pastrelo_manejo_v1: JSON.stringify([
        session({
          id: 'ms_b',
          fazendaId: 'faz_b',
          data: '2026-06-10',
          produtos: [product('prd_1', 'Febre Aftosa', 180)],
          leituras: [reading('lei_1', 'C1'), reading('lei_2', 'C2')],
          status: 'rascunho',
        }),
      ]),
    });
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Cerrado, de 10/06/2026, com 2 animais.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Retomar' }).click();
    // The two stored readings are counted on resuming, and the third one is added to them. The
    // header names Cerrado although the overlay was opened from Boa Vista.
    await expect(chute(page).getByText('2 animais', { exact: true })).toBeVisible();
    await expect(chute(page).getByText('Cerrado · 10/06/2026')).toBeVisible();
    await pass(page, 'C3');
    await expect(chute(page).getByText('3 animais', { exact: true })).toBeVisible();
    await chute(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(chute(page).getByText('Cerrado · 10/06/2026 · 3 animais')).toBeVisible();
    // Cerrado has 3 head: no divergence.
    await expect(chute(page).getByText(/O saldo não será alterado/)).toHaveCount(0);
    await chute(page).getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(chute(page).getByText('Sessão fechada')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Concluir' }).click();

    // The overlay closes back onto Boa Vista. The new record belongs to Cerrado and so must not
    // turn up here.
    await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    // The booster counts from the day of the draft and not from the day it was closed: 10 June +
    // 180 days = 7 December. `manejoSessionId` ties the record to its session.
    expect(rec).toMatchObject({ fazendaId: 'faz_b', quantidadeAnimais: 3, dataProximoReforco: '2026-12-07', manejoSessionId: 'ms_b' });
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Cerrado/ }).click();
    await expect(section(page).getByText('3 cab · Fazenda toda (manejo no tronco) · Aplicado em 10/06/26')).toBeVisible();
  });

  test('a draft without readings is discarded with one press', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_0', fazendaId: 'faz_a', data: '2026-06-14', produtos: [product('prd_1', 'Febre Aftosa')], leituras: [], status: 'rascunho' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 14/06/2026, com 0 animais.')).toBeVisible();
    // With no readings there is nothing to lose, so the draft goes at the first press without
    // asking for confirmation.
    await chute(page).getByRole('button', { name: 'Descartar' }).click();
    await expect(chute(page).getByRole('button', { name: 'Confirmar descarte' })).toHaveCount(0);
    await expect(chute(page).getByRole('button', { name: 'Começar a passar os animais' })).toBeVisible();
    await expect(chute(page).getByText(/Há uma sessão em andamento/)).toHaveCount(0);
    // The draft is removed from the store, not closed; no session is left that the history could
    // list.
    expect(await storedList(page, 'pastrelo_manejo_v1')).toEqual([]);
  });

  test('a draft with readings takes two presses to discard', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({
          id: 'ms_1',
          fazendaId: 'faz_a',
          data: '2026-06-14',
          produtos: [product('prd_1', 'Febre Aftosa')],
          leituras: [reading('lei_1', 'A1')],
          status: 'rascunho',
        }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 14/06/2026, com 1 animal.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Descartar' }).click();
    // The first press only arms the button: the offer is still on screen and the draft still
    // stored. The second press deletes it.
    await expect(chute(page).getByRole('button', { name: 'Confirmar descarte' })).toBeVisible();
    await expect(chute(page).getByText(/Há uma sessão em andamento/)).toBeVisible();
    expect(await storedList(page, 'pastrelo_manejo_v1')).toHaveLength(1);
    await chute(page).getByRole('button', { name: 'Confirmar descarte' }).click();
    await expect(chute(page).getByRole('button', { name: 'Começar a passar os animais' })).toBeVisible();
    expect(await storedList(page, 'pastrelo_manejo_v1')).toEqual([]);
  });

  test('starting needs a product; custom products need a name and their booster keeps only digits', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await expect(c.getByText('Todos os animais recebem tudo o que for marcado aqui. Depois do primeiro animal, a lista não muda.')).toBeVisible();
    // These lines are put together from category, dose and booster days. A product without booster
    // days says so in words instead of showing 0.
    await expect(c.getByText('Vacina · 2 ml subcutânea / intramuscular · reforço em 180 dias')).toBeVisible();
    await expect(c.getByText('Vacina · 2 ml subcutânea (dose única) · sem reforço')).toBeVisible();
    await expect(c.getByText('Mosca e Carrapato · 10 ml por 100 kg no fio do lombo · reforço em 45 dias')).toBeVisible();

    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(c.getByRole('alert')).toHaveText('Escolha pelo menos um produto.');
    // The refused start must leave no empty draft behind, or the next opening would offer it for
    // resuming.
    expect(await storedList(page, 'pastrelo_manejo_v1')).toEqual([]);

    await c.getByPlaceholder('Nome do produto').fill('   ');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await expect(c.getByRole('alert')).toHaveText('Informe o nome do produto.');

    const days = c.getByPlaceholder('Reforço em dias');
    // Typed key by key, since the filter works on each change: letters, the hyphen and the blank
    // are dropped, and 1, 2, 0 remain. The `fill` below tries the same with a whole text, where
    // 3x0 becomes 30.
    await days.pressSequentially('1a2-b0 ');
    await expect(days).toHaveValue('120');
    await days.fill('3x0');
    await expect(days).toHaveValue('30');
    // Name and dose carry blanks at both ends on purpose. The exact text check and the stored
    // product below expect them trimmed.
    await c.getByPlaceholder('Nome do produto').fill('  Carrapaticida X  ');
    await c.getByLabel('Categoria').selectOption({ label: 'Mosca e Carrapato' });
    await c.getByPlaceholder('Dose (opcional)').fill(' 10 ml ');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    // The accepted product clears the earlier message and empties the text fields, ready for the
    // next one.
    await expect(c.getByRole('alert')).toHaveCount(0);
    await expect(c.getByText('Carrapaticida X', { exact: true })).toBeVisible();
    await expect(c.getByPlaceholder('Nome do produto')).toHaveValue('');
    await expect(days).toHaveValue('');
    await expect(c.getByPlaceholder('Dose (opcional)')).toHaveValue('');

    // A second one, removed again.
    await c.getByPlaceholder('Nome do produto').fill('Descartável');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    // Custom products can be taken out again until the session starts. The stored list below has
    // one entry, which shows that the removed product did not slip in.
    await c.getByRole('button', { name: 'Remover Descartável' }).click();
    await expect(c.getByText('Descartável', { exact: true })).toHaveCount(0);

    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(tagEntry(page)).toBeVisible();
    await expect(c.getByText('Aplicando: Carrapaticida X')).toBeVisible();
    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    // The label "Mosca e Carrapato" is stored as "banho", the empty lot as null, and the days as
    // the number 30 and not as text. The generated id is left unchecked.
    expect(s.produtos).toEqual([
      expect.objectContaining({ categoria: 'banho', produto: 'Carrapaticida X', doseTexto: '10 ml', lotePartida: null, diasReforco: 30 }),
    ]);

    await pass(page, 'Z1');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    // 15 June + 30 days.
    await expect(c.getByText('Próximo reforço: 15/07/2026')).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await c.getByRole('button', { name: 'Concluir' }).click();
    // A "banho" product shows as "Manejo" here as well. The 1 head is the number of readings, not
    // the 40 head of the farm.
    await expect(section(page).getByText('Manejo', { exact: true })).toBeVisible();
    await expect(section(page).getByText('1 cab · Fazenda toda (manejo no tronco) · Aplicado em 15/06/26')).toBeVisible();
  });

  test('the tag entry normalises what is typed or pasted, and an empty tag is refused', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await expect(c.getByText('Nenhum animal registrado ainda.')).toBeVisible();
    // Undo and finish need at least one reading, so both are disabled at the start. The focus is
    // in the entry already, and typing can begin without a tap.
    await expect(c.getByRole('button', { name: 'Desfazer última' })).toBeDisabled();
    await expect(c.getByRole('button', { name: 'Terminei, ver resumo' })).toBeDisabled();
    await expect(tagEntry(page)).toBeFocused();

    // Letters become capitals and the blank goes while typing, so the field shows the tag in the
    // form in which it will be stored.
    await tagEntry(page).pressSequentially('ab 12');
    await expect(tagEntry(page)).toHaveValue('AB12');
    await tagEntry(page).fill('0123456789ABCDEFGHIJ');
    // Twenty characters are cut to the first twelve; the rest is dropped without a message.
    await expect(tagEntry(page)).toHaveValue('0123456789AB');
    await tagEntry(page).fill('a.b/c_d');
    await expect(tagEntry(page)).toHaveValue('ABCD');
    await tagEntry(page).fill('joão-7');
    // The hyphen is allowed and stays, unlike the point, slash and underscore above. An accented
    // letter is dropped and not replaced by its plain form, so "joão-7" loses the ã.
    await expect(tagEntry(page)).toHaveValue('JOO-7');

    await tagEntry(page).fill('');
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByRole('alert')).toHaveText('Digite ou fale o brinco, ou use "Sem identificação".');
    // Enter takes the same path as the button and must be refused as well. The stored session
    // still has no reading after both tries.
    await tagEntry(page).press('Enter');
    await expect(c.getByText('Nenhum animal registrado ainda.')).toBeVisible();
    expect((await storedList(page, 'pastrelo_manejo_v1'))[0].leituras).toEqual([]);
  });

  test('"Sem identificação" never asks about a repeated tag and leaves the entry as it was', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await pass(page, 'B7');
    // The repeated tag is left in the field deliberately. The button registers an animal without
    // looking at the entry, so neither the question about a repeat nor the clearing of the field
    // may happen.
    await tagEntry(page).fill('B7');
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(page.getByRole('dialog', { name: 'Brinco repetido' })).toHaveCount(0);
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('B7');
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(c.getByText('3 animais', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Brinco repetido' })).toHaveCount(0);
    const leituras = (await storedList(page, 'pastrelo_manejo_v1'))[0].leituras as Record<string, unknown>[];
    // The unidentified animals carry a null tag and a flag. Their two null tags do not count as a
    // repeat of each other either.
    expect(leituras.map((l) => [l.brinco, l.semIdentificacao])).toEqual([
      ['B7', false],
      [null, true],
      [null, true],
    ]);
    // Undo takes away one reading, the latest, whether or not it had a tag: 3 animals become 2.
    await c.getByRole('button', { name: 'Desfazer última' }).click();
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
  });

  test('an exception chosen for one animal does not carry over to the next', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/, /Ivermectina 3,5% \(Longa Ação\)/]);
    const c = chute(page);
    const both = 'Aplicando: Febre Aftosa, Ivermectina 3,5% (Longa Ação)';
    await expect(c.getByText(both)).toBeVisible();
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).check();
    // Excepting all products is allowed, and the line then reads "nenhum produto". Unticking one
    // puts it back at once, since the line is worked out from what is ticked.
    await c.getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' }).check();
    await expect(c.getByText('Aplicando: nenhum produto')).toBeVisible();
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).uncheck();
    await expect(c.getByText('Aplicando: Febre Aftosa')).toBeVisible();
    // The first reason field is taken because the panel can show more than one. Whatever is typed
    // there is stored once per animal, as the last check shows.
    await c.getByPlaceholder('Motivo (opcional)').first().fill('Magro');
    await expect(c.getByRole('button', { name: 'Aplicar tudo neste animal' })).toBeVisible();
    await pass(page, 'E1');

    await expect(c.getByText(both)).toBeVisible();
    await expect(c.getByRole('button', { name: 'Tirar um produto deste animal' })).toBeVisible();
    await expect(c.getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' })).toHaveCount(0);
    await expect(c.getByText('sem Ivermectina 3,5% (Longa Ação)')).toBeVisible();
    await pass(page, 'E2');
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    // The panel is opened again for the third animal to prove that the ticks and the reason were
    // really cleared and not just hidden with the panel.
    await expect(c.getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' })).not.toBeChecked();
    await expect(c.getByPlaceholder('Motivo (opcional)').first()).toHaveValue('');
    // "Aplicar tudo neste animal" closes the panel and clears what was ticked.
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).check();
    await c.getByRole('button', { name: 'Aplicar tudo neste animal' }).click();
    await expect(c.getByText(both)).toBeVisible();
    // This reading follows "Aplicar tudo", so its list of exceptions must be empty although Febre
    // Aftosa had been ticked a moment before.
    await c.getByRole('button', { name: 'Sem identificação' }).click();

    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    const leituras = s.leituras as Record<string, unknown>[];
    const produtos = s.produtos as Record<string, unknown>[];
    // Exceptions are stored as product ids, and these are generated when the session starts. The
    // id is therefore looked up by name instead of being written into the expectation.
    const iver = produtos.find((p) => p.produto === 'Ivermectina 3,5% (Longa Ação)')!.id;
    expect(leituras.map((l) => [l.brinco, l.produtosExcecao, l.motivoExcecao])).toEqual([
      ['E1', [iver], 'Magro'],
      ['E2', [], null],
      [null, [], null],
    ]);
  });

  test('one animal reads in the singular in the header, the summary line and each product line', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    // The session is dated 1 June, two weeks before the fixed today, so the booster shows which
    // date it counts from: 1 June + 180 days = 28 November.
    await startSession(page, [/Febre Aftosa/, /Brucelose/], '2026-06-01');
    const c = chute(page);
    await expect(c.getByText('0 animais', { exact: true })).toBeVisible();
    await pass(page, 'S1');
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Resumo da sessão')).toBeVisible();
    await expect(c.getByText('Boa Vista · 01/06/2026 · 1 animal')).toBeVisible();
    // Two matches, one for each product line. The header line of the summary also holds "1
    // animal", but within a longer text that the exact match leaves out.
    await expect(c.getByText('1 animal', { exact: true })).toHaveCount(2);
    await expect(c.getByText('Próximo reforço: 28/11/2026')).toBeVisible();
    await expect(c.getByText('Sem reforço')).toBeVisible();
    // The divergence also works downwards: 1 animal against a balance of 40. It is a notice only
    // and does not keep the session from being closed.
    await expect(c.getByText('Passaram 1 animal e o saldo da fazenda é 40. O saldo não será alterado.')).toBeVisible();
    // The overlay has two back buttons here. The last one returns to the tag entry, while the
    // first leaves the overlay.
    await c.getByRole('button', { name: 'Voltar', exact: true }).last().click();
    await expect(tagEntry(page)).toBeVisible();
  });

  test('a product nobody received will not be registered, and closing creates no record for it', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(2) });
    await startSession(page, [/Febre Aftosa/, /Raiva dos Herbívoros/]);
    const c = chute(page);
    // The panel closes after each animal, so the exception has to be opened and ticked again for
    // the second one.
    for (const t of ['R1', 'R2']) {
      await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
      await c.getByRole('checkbox', { name: 'Não aplicar Raiva dos Herbívoros' }).check();
      await pass(page, t);
    }
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Nenhum animal recebeu, não será registrado.')).toHaveCount(1);
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(c.getByText('0 animais', { exact: true })).toBeVisible();
    // Two readings match the 2 head of the farm. The balance is compared with the animals that
    // passed, not with the 0 that received Raiva, so no divergence is shown.
    await expect(c.getByText(/O saldo não será alterado/)).toHaveCount(0);
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(c.getByText('Os registros sanitários da fazenda foram criados e os reforços entram nos alertas.')).toBeVisible();
    await c.getByRole('button', { name: 'Concluir' }).click();
    await expect(chute(page)).toHaveCount(0);
    await expect(section(page).getByText('Febre Aftosa')).toBeVisible();
    await expect(section(page).getByText('Raiva dos Herbívoros')).toHaveCount(0);
    const list = await storedList(page, 'pastrelo_sanitario_v2');
    // The product without a recipient gets no record at all, not one with 0 head. A record would
    // bring its booster into the alerts.
    expect(list.map((r) => r.produto)).toEqual(['Febre Aftosa']);
  });

  test('spoken tags: nothing heard, nothing usable heard, and a number read digit by digit', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) }, { speech: true });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não ouvi nada. Tente de novo ou digite o brinco.')).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('');
    await expect(c.getByRole('button', { name: 'Falar o brinco' })).toBeVisible();

    // Something was heard this time, but none of it is allowed in a tag. The message quotes the
    // text, and it replaces the earlier one.
    await say(page, '...');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não entendi um brinco em "...". Tente de novo ou digite.')).toBeVisible();
    await expect(c.getByText('Não ouvi nada. Tente de novo ou digite o brinco.')).toHaveCount(0);

    // Words are turned into digits one at a time and joined, not added up: "quarenta" gives 40,
    // "e" stays as the letter E, and "dois" gives 2. The result is 40E2 and not 42.
    await say(page, 'quarenta e dois');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Brinco ouvido: 40E2')).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('40E2');
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    // The hint belongs to the animal just registered and goes away with it, so it cannot be taken
    // for the next animal's tag.
    await expect(c.getByText('Brinco ouvido: 40E2')).toHaveCount(0);
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
  });
});

// ---------------------------------------------------------------------------
// Ear-tag history overlay
// ---------------------------------------------------------------------------

test.describe('ear-tag history overlay', () => {
  const aftosa = product('prd_af', 'Febre Aftosa', 180);
  const iver = product('prd_iv', 'Ivermectina 3,5% (Longa Ação)', 90, 'vermifugo');

  // The three sessions cover the cases the history must tell apart: a draft, which does not count,
  // a closed session with one exception, a repeated tag and an unidentified animal, and a closed
  // session of a farm that is not in the herd.
  const sessions = [
    session({
      id: 'ms_draft',
      fazendaId: 'faz_a',
      data: '2026-06-14',
      produtos: [aftosa],
      leituras: [reading('lei_d1', 'DRAFT1')],
      status: 'rascunho',
    }),
    session({
      id: 'ms_may',
      fazendaId: 'faz_a',
      data: '2026-05-20',
      produtos: [aftosa, iver],
      leituras: [reading('lei_m1', 'AB-1', ['prd_iv'], 'Prenhe'), reading('lei_m2', 'AB-1'), reading('lei_m3', null)],
      status: 'fechada',
    }),
    session({
      id: 'ms_gone',
      fazendaId: 'faz_removed',
      data: '2026-04-02',
      produtos: [aftosa],
      leituras: [reading('lei_g1', 'AB-1')],
      status: 'fechada',
    }),
  ];

  // The first two records point to their sessions through `manejoSessionId`, and are expected to
  // go when these are deleted. The hand-entered one has no such id and must survive both
  // deletions.
  const records = [
    sanRec({ id: 'san_ms_may_prd_af', fazendaId: 'faz_a', produto: 'Febre Aftosa', quantidadeAnimais: 3, dataAplicacao: '2026-05-20', manejoSessionId: 'ms_may' }),
    sanRec({ id: 'san_ms_gone_prd_af', fazendaId: 'faz_removed', produto: 'Febre Aftosa', quantidadeAnimais: 1, dataAplicacao: '2026-04-02', manejoSessionId: 'ms_gone' }),
    sanRec({ id: 'san_hand', fazendaId: 'faz_a', produto: 'Sal Proteinado (Seca / Águas)', categoria: 'mineral', quantidadeAnimais: 40 }),
  ];

  // Each test starts from the same stored data in a page of its own, so a deletion in one does not
  // show in another.
  async function openHistory(page: Page) {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify(sessions),
      pastrelo_sanitario_v2: JSON.stringify(records),
    });
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    await expect(historyOverlay(page)).toBeVisible();
  }

  test('"ab-1" is searched as AB-1 and lists every passage, twice in one session', async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    const search = h.getByLabel('Buscar brinco');
    await expect(search).toHaveAttribute('placeholder', 'Brinco');
    await search.fill('ab-1');
    await expect(search).toHaveValue('AB-1');
    // May session: two passages × two products; April session: one passage × one product.
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(4);
    await expect(h.getByText('Não aplicado', { exact: true })).toHaveCount(1);
    // The reason is shown on the line of the excepted product, and the other lines of the same day
    // stay without it.
    await expect(h.getByText('20/05/2026 · Boa Vista · Prenhe')).toBeVisible();
    // Three applied lines of the May session carry no reason.
    await expect(h.getByText('20/05/2026 · Boa Vista', { exact: true })).toHaveCount(3);
    await expect(h.getByText('02/04/2026 · Fazenda removida', { exact: true })).toBeVisible();
  });

  test("a draft's tag has passed in no closed session", async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    await h.getByLabel('Buscar brinco').fill('draft1');
    // The tag was typed in small letters and does exist in the draft. The empty result therefore
    // comes from the state of the session and not from the spelling.
    await expect(h.getByLabel('Buscar brinco')).toHaveValue('DRAFT1');
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
    await expect(h.getByText('14/06/2026')).toHaveCount(0);
    // Only the two closed sessions are listed, latest first.
    await expect(h.getByRole('button', { name: /^Excluir sessão de / })).toHaveCount(2);
    // The 3 animals are readings, not different tags: AB-1 passed twice and one animal had no tag.
    await expect(h.getByText('Boa Vista · 3 animais · Febre Aftosa, Ivermectina 3,5% (Longa Ação)')).toBeVisible();
    await expect(h.getByText('Fazenda removida · 1 animal · Febre Aftosa')).toBeVisible();
    // `evaluateAll` reads the page once and does not wait. The count of 2 checked earlier makes
    // sure that the list is complete by then.
    const names = await h.getByRole('button', { name: /^Excluir sessão de / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
    expect(names).toEqual(['Excluir sessão de 20/05/2026', 'Excluir sessão de 02/04/2026']);
  });

  test('"Excluir" on a second session moves the confirmation; nothing is deleted', async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    // The warning is shown only while a deletion is armed, so it must be absent before the first
    // press.
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toHaveCount(0);
    await h.getByRole('button', { name: 'Excluir sessão de 20/05/2026' }).click();
    await expect(h.getByRole('button', { name: 'Confirmar exclusão da sessão de 20/05/2026' })).toHaveText('Confirmar exclusão');
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toBeVisible();
    // One session can be armed at a time. Arming the April session puts the May button back to
    // "Excluir", so a second press on a button armed earlier cannot delete the wrong session.
    await h.getByRole('button', { name: 'Excluir sessão de 02/04/2026' }).click();
    await expect(h.getByRole('button', { name: 'Confirmar exclusão da sessão de 02/04/2026' })).toBeVisible();
    await expect(h.getByRole('button', { name: 'Excluir sessão de 20/05/2026' })).toHaveText('Excluir');
    await expect(h.getByRole('button', { name: 'Confirmar exclusão da sessão de 20/05/2026' })).toHaveCount(0);
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toBeVisible();
    // Three sessions and three records are still stored: arming alone deletes nothing.
    expect(await storedList(page, 'pastrelo_manejo_v1')).toHaveLength(3);
    expect(await storedList(page, 'pastrelo_sanitario_v2')).toHaveLength(3);
  });

  test("a removed farm's session shows \"Fazenda removida\" and can be deleted", async ({ page }) => {
    await openHistory(page);
    const h = historyOverlay(page);
    await h.getByLabel('Buscar brinco').fill('AB-1');
    await expect(h.getByText('02/04/2026 · Fazenda removida', { exact: true })).toBeVisible();
    // The first press arms and the second, on the renamed button, deletes. The button's name
    // contains the date, so both steps are bound to the same session.
    await h.getByRole('button', { name: 'Excluir sessão de 02/04/2026' }).click();
    await h.getByRole('button', { name: 'Confirmar exclusão da sessão de 02/04/2026' }).click();
    await expect(h.getByText('Fazenda removida · 1 animal · Febre Aftosa')).toHaveCount(0);
    await expect(h.getByText('02/04/2026 · Fazenda removida', { exact: true })).toHaveCount(0);
    // The search stays active during the deletion, and its lines follow: the April line goes and 3
    // of the 4 applied lines remain.
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(3);
    await expect(h.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toHaveCount(0);
    await expect(h.getByRole('alert')).toHaveCount(0);
    // Session and record leave together. The draft stays in the store, as does the May session
    // with its own record.
    expect((await storedList(page, 'pastrelo_manejo_v1')).map((s) => s.id)).toEqual(['ms_draft', 'ms_may']);
    expect((await storedList(page, 'pastrelo_sanitario_v2')).map((r) => r.id)).toEqual(['san_ms_may_prd_af', 'san_hand']);

    // Then the May session: its records leave the farm screen, the hand-entered one stays.
    await h.getByRole('button', { name: 'Excluir sessão de 20/05/2026' }).click();
    await h.getByRole('button', { name: 'Confirmar exclusão da sessão de 20/05/2026' }).click();
    // The draft is still stored at this point, but the list counts closed sessions only and so
    // reports none.
    await expect(h.getByText('Nenhuma sessão fechada ainda.')).toBeVisible();
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
    await h.getByRole('button', { name: 'Voltar' }).click();
    await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
    await expect(section(page).getByText('Sal Proteinado (Seca / Águas)')).toBeVisible();
    // The draft is untouched and still offered.
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 14/06/2026, com 1 animal.')).toBeVisible();
  });
});

// ---------------------------------------------------------------------------
// Further journeys
// ---------------------------------------------------------------------------

test.describe('more sanitary section journeys', () => {
  test('cards are tinted red when late, amber when due soon, neutral when in order or done', async ({ page }) => {
    // Five records cover the states: 3 days late, due in 5 days, due in September, late but done,
    // and without a booster.
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_l', fazendaId: 'faz_a', produto: 'Atrasada', dataProximoReforco: '2026-06-12' }),
        sanRec({ id: 'san_s', fazendaId: 'faz_a', produto: 'Logo', dataProximoReforco: '2026-06-20' }),
        sanRec({ id: 'san_o', fazendaId: 'faz_a', produto: 'Em dia', dataProximoReforco: '2026-09-01' }),
        sanRec({ id: 'san_d', fazendaId: 'faz_a', produto: 'Feita', dataProximoReforco: '2026-06-12', concluido: true }),
        sanRec({ id: 'san_n', fazendaId: 'faz_a', produto: 'Sem reforço' }),
      ]),
    });
    const bg = (name: string) =>
      section(page)
        .getByRole('article', { name: new RegExp(name) })
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    const [late, soon, ok, done, none] = [await bg('Atrasada'), await bg('Logo'), await bg('Em dia'), await bg('Feita'), await bg('Sem reforço')];
    // The three states must give three different colours. The set shrinks if any two are equal,
    // and exact shades are not fixed here.
    expect(new Set([late, soon, ok]).size).toBe(3);
    // A done record has the neutral colour although its date has passed, so the flag wins over the
    // date.
    expect(done).toBe(ok);
    expect(none).toBe(ok);
    // Red and amber tints: red dominates in the late card, the amber card is yellowish.
    const rgb = async (name: string) =>
      section(page)
        .getByRole('article', { name: new RegExp(name) })
        .evaluate((e) => {
          // Painting one pixel and reading it back gives the colour as numbers from 0 to 255, in
          // whatever notation the browser reports the computed style.
          const c = document.createElement('canvas').getContext('2d')!;
          c.fillStyle = getComputedStyle(e).backgroundColor;
          c.fillRect(0, 0, 1, 1);
          return [...c.getImageData(0, 0, 1, 1).data].slice(0, 3) as [number, number, number];
        });
    const [lr, lg, lb] = await rgb('Atrasada');
    // Only the relation of the channels is checked, so the tints may be adjusted as long as late
    // stays reddish. For amber, red and green must both be above blue.
    expect(lr).toBeGreaterThan(lg);
    expect(lr).toBeGreaterThan(lb);
    const [sr, sg, sb] = await rgb('Logo');
    expect(sr).toBeGreaterThan(sb);
    expect(sg).toBeGreaterThan(sb);
    await expect(section(page).getByText('Reforço já concluído')).toBeVisible();
  });

  test('the highlighted chip follows the product field; Raiva sets 365 days', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const f = form(page);
    await expect(f.getByRole('button', { name: '💉 Vacina' })).toHaveAttribute('aria-pressed', 'true');
    await expect(f.getByRole('button', { name: 'Febre Aftosa', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await f.getByRole('button', { name: 'Raiva dos Herbívoros' }).click();
    await expect(f.getByLabel('Próxima dose (dias)')).toHaveValue('365');
    await expect(f.getByRole('button', { name: 'Raiva dos Herbívoros' })).toHaveAttribute('aria-pressed', 'true');
    await expect(f.getByRole('button', { name: 'Febre Aftosa', exact: true })).toHaveAttribute('aria-pressed', 'false');
    // The highlight is worked out from the text in the field: typing the exact name of a quick
    // choice marks it just as pressing it does.
    await f.getByLabel('Nome da vacina, medicamento ou sal').fill('Clostridiose (Manqueira / Carbúnculo)');
    await expect(f.getByRole('button', { name: 'Clostridiose (Manqueira / Carbúnculo)' })).toHaveAttribute('aria-pressed', 'true');
    // Typing does not change the days.
    await expect(f.getByLabel('Próxima dose (dias)')).toHaveValue('365');
    await f.getByLabel('Nome da vacina, medicamento ou sal').fill('Minha vacina');
    // The tab is a pressed button too, so it is filtered out by its symbol. What remains are the
    // product chips, and none may be marked for a name of one's own.
    await expect(f.getByRole('button', { pressed: true }).filter({ hasNotText: '💉' })).toHaveCount(0);
    await f.getByRole('button', { name: '🧪 Vermífugo' }).click();
    await expect(f.getByRole('button', { name: '🧪 Vermífugo' })).toHaveAttribute('aria-pressed', 'true');
    await expect(f.getByRole('button', { name: '💉 Vacina' })).toHaveAttribute('aria-pressed', 'false');
    await expect(f.getByRole('button', { name: 'Ivermectina 3,5% (Longa Ação)' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a head count typed as 0 falls back to the farm balance; the pasture list keeps stored order', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')],
        pastos: [pasture('pas_z', 'faz_a', 'Zebu'), pasture('pas_b', 'faz_b', 'Outro'), pasture('pas_a', 'faz_a', 'Aroeira')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 30, data: '2026-01-10' })],
      }),
    });
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    // Only this farm's pastures are offered, after the entry for the whole herd. "Zebu" comes
    // before "Aroeira" because the stored order is kept and not sorted; "Outro" belongs to the
    // other farm.
    const options = await form(page).getByLabel('Pasto / Lote').locator('option').allTextContents();
    expect(options).toEqual(['Rebanho geral', 'Zebu', 'Aroeira']);
    // A typed 0 is not stored: the farm's balance of 30 takes its place. The lowest count of 1
    // applies only when the balance is 0 as well.
    await form(page).getByLabel('Cabeças tratadas').fill('0');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('30 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
  });

  test('the action button "Registrar vacina" opens the same form', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(12) });
    await page.getByRole('button', { name: 'Registrar vacina' }).click();
    await expect(form(page).getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    await expect(form(page).getByLabel('Cabeças tratadas')).toHaveValue('12');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('12 cab · Rebanho geral · Aplicado em 15/06/26')).toBeVisible();
    // 15 June + 180 days = 12 December, so the form opened from this button carries the same
    // default days as the one opened from the section.
    await expect(section(page).getByText('Próxima dose: 12/12/26')).toBeVisible();
  });

  test('the trash button removes only its own record, at once', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_1', fazendaId: 'faz_a', produto: 'Primeira' }),
        sanRec({ id: 'san_2', fazendaId: 'faz_a', produto: 'Segunda', dataProximoReforco: '2026-06-12' }),
        sanRec({ id: 'san_3', fazendaId: 'faz_a', produto: 'Terceira' }),
      ]),
    });
    // The button has the same name on each card, so it is looked up inside the card of the record
    // in the middle. Both neighbours must keep their place in the store.
    await section(page).getByRole('article', { name: /Segunda/ }).getByRole('button', { name: 'Excluir registro sanitário' }).click();
    await expect(page.getByRole('status')).toHaveText('Registro sanitário removido.');
    await expect(section(page).getByText('Segunda')).toHaveCount(0);
    await expect(section(page).getByText('Primeira')).toBeVisible();
    await expect(section(page).getByText('Terceira')).toBeVisible();
    expect((await storedList(page, 'pastrelo_sanitario_v2')).map((r) => r.id)).toEqual(['san_1', 'san_3']);
  });
});

test.describe('more chute session journeys', () => {
  test('a draft of a farm that no longer exists is offered as "outra fazenda"', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({
          id: 'ms_x',
          fazendaId: 'faz_gone',
          data: '2026-06-02',
          produtos: [product('prd_1', 'Febre Aftosa')],
          leituras: [reading('lei_1', 'Q1'), reading('lei_2', 'Q2'), reading('lei_3', null)],
          status: 'rascunho',
        }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    // The draft's farm is not in the herd, so there is no name to show. The draft is still offered
    // and can be resumed, and the 3 animals include the one without a tag.
    await expect(chute(page).getByText('Há uma sessão em andamento em outra fazenda, de 02/06/2026, com 3 animais.')).toBeVisible();
    await chute(page).getByRole('button', { name: 'Retomar' }).click();
    await expect(chute(page).getByText('outra fazenda · 02/06/2026')).toBeVisible();
  });

  test('products follow catalogue order then custom ones; the date falls back to today; last five readings latest first', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await expect(c.getByText('Boa Vista', { exact: true })).toBeVisible();
    // The date is set first and then emptied, so falling back to today is a real change and not
    // just the initial value.
    await c.getByLabel('Data do manejo').fill('2026-05-01');
    await c.getByLabel('Data do manejo').fill('');
    await expect(c.getByLabel('Data do manejo')).toHaveValue('2026-06-15');
    // The custom product is added before the catalogue ones are ticked, and those are ticked in
    // reverse. The order shown later must come from the catalogue, with the custom product at the
    // end.
    await c.getByPlaceholder('Nome do produto').fill('Vitamina ADE');
    await c.getByLabel('Categoria').selectOption({ label: 'Sal e Nutrição' });
    await c.getByPlaceholder('Lote (opcional)').fill(' L-77 ');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    // The category is kept after adding, unlike the text fields, so several products of one kind
    // can be entered in a row.
    await expect(c.getByLabel('Categoria')).toHaveValue('mineral');
    await c.getByRole('checkbox', { name: /Ivermectina 3,5%/ }).check();
    await c.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(c.getByText('Aplicando: Febre Aftosa, Ivermectina 3,5% (Longa Ação), Vitamina ADE')).toBeVisible();
    await expect(c.getByText('Boa Vista · 15/06/2026')).toBeVisible();
    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    // The draft is stored as soon as the session starts, before any animal has passed. Its closing
    // time and closing balance stay null until it is closed.
    expect(s).toMatchObject({ fazendaId: 'faz_a', data: '2026-06-15', status: 'rascunho', leituras: [], fechadaEm: null, saldoNoFechamento: null });
    expect(s.produtos).toEqual([
      expect.objectContaining({ categoria: 'vacina', produto: 'Febre Aftosa', doseTexto: '2 ml subcutânea / intramuscular', lotePartida: null, diasReforco: 180 }),
      expect.objectContaining({ categoria: 'vermifugo', produto: 'Ivermectina 3,5% (Longa Ação)', doseTexto: '1 ml para cada 50 kg vivo', diasReforco: 90 }),
      expect.objectContaining({ categoria: 'mineral', produto: 'Vitamina ADE', doseTexto: null, lotePartida: 'L-77', diasReforco: null }),
    ]);

    // Six animals pass, one more than the list shows, so T1 drops out. After the undo it comes
    // back into view, which shows that the list is only a window on the stored readings.
    for (const t of ['T1', 'T2', 'T3', 'T4', 'T5', 'T6']) await pass(page, t);
    const recent = c.getByRole('region', { name: 'Últimos animais' }).getByRole('listitem');
    await expect(recent).toHaveText(['T6', 'T5', 'T4', 'T3', 'T2']);
    await c.getByRole('button', { name: 'Desfazer última' }).click();
    await expect(recent).toHaveText(['T5', 'T4', 'T3', 'T2', 'T1']);
    await expect(c.getByText('5 animais', { exact: true })).toBeVisible();

    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Sem reforço')).toBeVisible();
    await expect(c.getByText('Passaram 5 animais e o saldo da fazenda é 40. O saldo não será alterado.')).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(c.getByText('Sessão fechada')).toBeVisible();
    // The session id is generated, so it is read from the stored draft and then used to build the
    // expected record ids.
    const id = String(s.id);
    const produtos = s.produtos as Record<string, unknown>[];
    const recs = await storedList(page, 'pastrelo_sanitario_v2');
    // A record id consists of the session id and the product id. The records also follow the order
    // of the products.
    expect(recs.map((r) => r.id)).toEqual(produtos.map((p) => `san_${id}_${p.id}`));
    // What the record takes from where: the dose and category from the product, the head from the
    // 5 remaining readings, the date from the session. 15 June + 180 days = 12 December.
    expect(recs[0]).toMatchObject({
      fazendaId: 'faz_a',
      pastoId: null,
      categoria: 'vacina',
      doseTexto: '2 ml subcutânea / intramuscular',
      quantidadeAnimais: 5,
      dataAplicacao: '2026-06-15',
      dataProximoReforco: '2026-12-12',
      concluido: false,
      observacao: 'Manejo no tronco em 2026-06-15',
      manejoSessionId: id,
    });
    expect(recs[2]).toMatchObject({ lotePartida: 'L-77', dataProximoReforco: null });
    const [closed] = await storedList(page, 'pastrelo_manejo_v1');
    // The closing balance is the 40 head of the farm, not the 5 animals that passed.
    expect(closed).toMatchObject({ status: 'fechada', saldoNoFechamento: 40 });
    // The records carry the closing time of the session as their creation time, so the two values
    // must be equal to the last digit.
    expect(recs[0].createdAt).toBe(closed.fechadaEm);
  });

  test('the repeated-tag dialog closes with "Fechar" and keeps the tag', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    await pass(page, 'K9');
    await tagEntry(page).fill('k9');
    // "k9" is compared after normalising, so it counts as a repeat of K9, and Enter asks just as
    // the button does.
    await tagEntry(page).press('Enter');
    const dlg = page.getByRole('dialog', { name: 'Brinco repetido' });
    await expect(dlg.getByText('Esse brinco já passou. Registrar de novo?')).toBeVisible();
    await dlg.getByRole('button', { name: 'Fechar' }).click();
    await expect(dlg).toHaveCount(0);
    // Closing the question is neither a yes nor a discard: no animal is added, and the tag stays
    // in the field to be corrected.
    await expect(tagEntry(page)).toHaveValue('K9');
    await expect(chute(page).getByText('1 animal', { exact: true })).toBeVisible();
  });

  test('speech failures each give their message; stopping a capture shows nothing', async ({ page }) => {
    // Installed by hand with its own mode, ahead of `start`, which opens the app. The `speech`
    // option of `start` is left off so that this set-up is not replaced.
    await installFakeSpeech(page, { mode: 'hang' });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);

    await setSpeechMode(page, 'error:not-allowed');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Permissão do microfone negada. Digite o brinco.')).toBeVisible();

    // The second failure must replace the message of the first, so the old text is checked to be
    // gone.
    await setSpeechMode(page, 'error:network');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não consegui ouvir. Digite o brinco.')).toBeVisible();
    await expect(c.getByText('Permissão do microfone negada. Digite o brinco.')).toHaveCount(0);

    await setSpeechMode(page, 'error:no-speech');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não ouvi nada. Tente de novo ou digite o brinco.')).toBeVisible();

    // Here the recognition fails on starting and not while listening, which has its own message.
    await setSpeechMode(page, 'throw');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Não consegui iniciar o microfone. Digite o brinco.')).toBeVisible();

    // In this mode the capture stays open, which leaves time to see the stop button and press it.
    await setSpeechMode(page, 'hang');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    const stop = c.getByRole('button', { name: 'Parar de ouvir' });
    await expect(stop).toBeVisible();
    await expect(c.getByText('Não consegui iniciar o microfone. Digite o brinco.')).toHaveCount(0);
    await stop.click();
    await expect(c.getByRole('button', { name: 'Falar o brinco' })).toBeVisible();
    // The pattern covers the endings of the failure messages. Stopping was the user's choice, so
    // none of them may appear and the entry stays empty.
    await expect(c.getByText(/Digite o brinco|Tente de novo/)).toHaveCount(0);
    await expect(tagEntry(page)).toHaveValue('');
    expect(await speechStops(page)).toBeGreaterThan(0);
  });

  test('a result that still arrives after stopping is taken as the tag', async ({ page }) => {
    await installFakeSpeech(page, { mode: 'hang' });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    // The mode is changed before the capture starts, so that the result is delivered after the
    // stop. Stopping therefore ends the listening but does not throw away what was heard.
    await setSpeechMode(page, 'late');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await c.getByRole('button', { name: 'Parar de ouvir' }).click();
    await expect(c.getByText('Brinco ouvido: 7')).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('7');
  });

  test('leaving the screen while listening stops the capture', async ({ page }) => {
    await installFakeSpeech(page, { mode: 'hang' });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    await chute(page).getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(chute(page).getByRole('button', { name: 'Parar de ouvir' })).toBeVisible();
    // The overlay is left in the middle of a capture. Without a stop at that moment the microphone
    // would go on listening with no screen to show it.
    await chute(page).getByRole('button', { name: 'Voltar' }).first().click();
    await expect(chute(page)).toHaveCount(0);
    // The counter is polled because it is a plain value read from the page, and the stop may be
    // counted just after the overlay has gone.
    await expect.poll(() => speechStops(page)).toBeGreaterThan(0);
  });

  test('without speech recognition the hint says it is not supported', async ({ page }) => {
    await installFakeSpeech(page, { supported: false });
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await startSession(page, [/Febre Aftosa/]);
    // The button is offered even without recognition, and pressing it explains why nothing can be
    // heard.
    await chute(page).getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(chute(page).getByText('Reconhecimento de voz não suportado neste navegador. Digite o brinco.')).toBeVisible();
  });

  test('spoken numbers are joined digit by digit and cut to twelve characters', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) }, { speech: true });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    // "vinte cinco" becomes 20 and 5, hence 205. "Meia" is read as 6, and "dúzia" loses its ú like
    // a typed accent. The last case joins to 1002003004005, thirteen characters, and is cut to
    // twelve.
    const cases: [string, string][] = [
      ['vinte cinco', '205'],
      ['a b quatro', 'AB4'],
      ['Meia dúzia', '6DZIA'],
      ['cem duzentas trezentos quatrocentos cinco', '100200300400'],
    ];
    for (const [spoken, heard] of cases) {
      await say(page, spoken);
      await c.getByRole('button', { name: 'Falar o brinco' }).click();
      // The expected results all differ, so a hint left over from the round before cannot satisfy
      // this check.
      await expect(c.getByText(`Brinco ouvido: ${heard}`)).toBeVisible();
      await expect(tagEntry(page)).toHaveValue(heard);
    }
  });
});

test.describe('more ear-tag history journeys', () => {
  test('closed sessions are listed by date whatever their stored order; a search with blanks is normalised', async ({ page }) => {
    const p = product('prd_af', 'Febre Aftosa');
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_old', fazendaId: 'faz_a', data: '2025-11-03', produtos: [p], leituras: [reading('l1', 'AB1')], status: 'fechada' }),
        session({ id: 'ms_new', fazendaId: 'faz_a', data: '2026-03-09', produtos: [p], leituras: [reading('l2', 'AB1'), reading('l3', 'Z')], status: 'fechada' }),
        session({ id: 'ms_mid', fazendaId: 'faz_a', data: '2026-01-20', produtos: [p], leituras: [reading('l4', 'AB1', ['prd_af'])], status: 'fechada' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    const h = historyOverlay(page);
    const names = () => h.getByRole('button', { name: /^Excluir sessão de / }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The sessions are stored in the order November, March, January and must be listed with the
    // latest date first.
    expect(await names()).toEqual(['Excluir sessão de 09/03/2026', 'Excluir sessão de 20/01/2026', 'Excluir sessão de 03/11/2025']);
    await expect(h.getByText('Boa Vista · 2 animais · Febre Aftosa')).toBeVisible();
    // The blanks around and inside the tag are dropped, and the search becomes AB1. The pattern
    // below then picks out the result lines, which must follow the same order by date.
    await h.getByLabel('Buscar brinco').fill(' ab 1 ');
    await expect(h.getByLabel('Buscar brinco')).toHaveValue('AB1');
    const lines = h.getByText(/^\d\d\/\d\d\/\d{4} · Boa Vista/);
    await expect(lines).toHaveText(['09/03/2026 · Boa Vista', '20/01/2026 · Boa Vista', '03/11/2025 · Boa Vista']);
    await expect(h.getByText('Não aplicado', { exact: true })).toHaveCount(1);
    // An empty search is not a search without result: it shows neither applications nor the
    // message that the tag never passed.
    await h.getByLabel('Buscar brinco').fill('');
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toHaveCount(0);
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(0);
  });
});

test.describe('late-evening and edge journeys', () => {
  test('late in the evening in São Paulo, "today" is still the local day everywhere', async ({ page }) => {
    // 23:30 in São Paulo is already the next day in UTC.
    await page.clock.setFixedTime(new Date('2026-06-15T23:30:00-03:00'));
    // The steps of `start` are done by hand here, because it would set the clock to the morning.
    await openApp(page);
    await seedStore(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_t', fazendaId: 'faz_a', produto: 'Hoje', dataProximoReforco: '2026-06-15' }),
        sanRec({ id: 'san_y', fazendaId: 'faz_a', produto: 'Ontem', dataProximoReforco: '2026-06-14' }),
      ]),
    });
    await openHerdTab(page);
    // Taking the day from UTC would give 16 June: this booster would then be one day late, and
    // yesterday's would be two days late.
    await expect(section(page).getByText('Reforço em 0 dias (15/06/26)')).toBeVisible();
    await expect(section(page).getByText('Reforço atrasado (1d)')).toBeVisible();
    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(form(page).getByLabel('Data de aplicação')).toHaveValue('2026-06-15');
    await form(page).getByRole('button', { name: 'Cancelar' }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByLabel('Data do manejo')).toHaveValue('2026-06-15');
  });

  test('an emptied application date saves as today; a long product name is cut to 60 characters', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const name = form(page).getByLabel('Nome da vacina, medicamento ou sal');
    await name.fill('X'.repeat(70));
    // 70 characters are cut to 60 while typing, with no message. The name filled next is short, so
    // the trimming on saving can be seen by itself.
    await expect(name).toHaveValue('X'.repeat(60));
    await name.fill('  Vacina de teste  ');
    await form(page).getByLabel('Data de aplicação').fill('');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByText('Vacina de teste', { exact: true })).toBeVisible();
    const [rec] = await storedList(page, 'pastrelo_sanitario_v2');
    // The emptied date became the fixed today, and the booster counts from it: 15 June + 180 days
    // = 12 December.
    expect(rec).toMatchObject({ produto: 'Vacina de teste', dataAplicacao: '2026-06-15', dataProximoReforco: '2026-12-12' });
    // A hand-entered record lacks the session id altogether, not even as null. Its own id is made
    // of a number and six characters.
    expect(rec).not.toHaveProperty('manejoSessionId');
    expect(String(rec.id)).toMatch(/^san_\d+_[0-9a-z]{6}$/);
  });

  test('the empty section explains what to record and offers the first record', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    const s = section(page);
    await expect(s.getByText('Registre aplicações de Febre Aftosa, Clostridiose, Brucelose, Vermífugo ou reposição de Sal Mineral nos cochos.')).toBeVisible();
    // Two separate emphasised parts are expected in the sentence. Either tag will do.
    await expect(s.locator('strong, b').filter({ hasText: 'Febre Aftosa, Clostridiose, Brucelose, Vermífugo' })).toHaveCount(1);
    await expect(s.locator('strong, b').filter({ hasText: /^Sal Mineral$/ })).toHaveCount(1);
    await expect(s.getByRole('button', { name: 'Consultar aplicações por brinco' })).toBeVisible();
    await expect(s.getByRole('button', { name: 'Manejo no tronco' })).toBeVisible();
  });

  test('errors clear on the next success; a reason without exception is dropped; exceptions apply to unidentified animals too', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(2) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await expect(c.getByRole('alert')).toHaveText('Escolha pelo menos um produto.');
    await c.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
    await c.getByRole('checkbox', { name: /Doramectina/ }).check();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    // The alert is checked only once the tag entry is visible, so its absence belongs to the
    // started session and not to the moment before.
    await expect(tagEntry(page)).toBeVisible();
    await expect(c.getByRole('alert')).toHaveCount(0);

    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByRole('alert')).toHaveText('Digite ou fale o brinco, ou use "Sem identificação".');
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    // A reason is typed but no product is ticked. A reason explains an exception, so without one
    // it is stored as null, as M1 shows below.
    await c.getByPlaceholder('Motivo (opcional)').first().fill('Só um motivo');
    await pass(page, 'M1');
    await expect(c.getByRole('alert')).toHaveCount(0);

    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    await c.getByRole('checkbox', { name: 'Não aplicar Doramectina / Abamectina' }).check();
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    // The animal without a tag took the exception with it, and the line for the next animal lists
    // both products again.
    await expect(c.getByText('Aplicando: Febre Aftosa, Doramectina / Abamectina')).toBeVisible();
    await expect(c.getByText('sem Doramectina / Abamectina')).toBeVisible();

    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    // The second product is the dewormer, because the list follows the catalogue. Its generated id
    // is what the exception must contain.
    const dora = (s.produtos as Rec[])[1]?.id;
    expect((s.leituras as Record<string, unknown>[]).map((l) => [l.brinco, l.produtosExcecao, l.motivoExcecao])).toEqual([
      ['M1', [], null],
      [null, [dora], null],
    ]);
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Boa Vista · 15/06/2026 · 2 animais')).toBeVisible();
    // Both animals passed but one skipped the dewormer, so its product line counts 1 while the
    // header counts 2.
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
    await expect(c.getByText(/O saldo não será alterado/)).toHaveCount(0);
  });

  test('more animals than head shows the divergence; leaving mid-session keeps the draft', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await pass(page, 'D1');
    await pass(page, 'D2');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Passaram 2 animais e o saldo da fazenda é 1. O saldo não será alterado.')).toBeVisible();
    // The first back button leaves the whole overlay, even from the summary. The session is not
    // closed by this and stays stored as a draft.
    await c.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(chute(page)).toHaveCount(0);
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 15/06/2026, com 2 animais.')).toBeVisible();
    // Records are written on closing. With only a draft, the farm screen must show none from the
    // chute.
    await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
  });
});

test.describe('resumed drafts and other farms', () => {
  test('a resumed draft still knows its tags; the first of two drafts is offered', async ({ page }) => {
    const p = product('prd_af', 'Febre Aftosa', 180);
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_closed', fazendaId: 'faz_a', data: '2026-05-01', produtos: [p], leituras: [reading('l0', 'OLD')], status: 'fechada' }),
        session({ id: 'ms_first', fazendaId: 'faz_a', data: '2025-06-01', produtos: [p], leituras: [reading('l1', 'C1')], status: 'rascunho' }),
        session({ id: 'ms_second', fazendaId: 'faz_a', data: '2026-06-10', produtos: [p], leituras: [], status: 'rascunho' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    // The closed session is passed over, and of the two drafts the one stored first is offered,
    // although its date is a year older.
    await expect(c.getByText('Há uma sessão em andamento em Boa Vista, de 01/06/2025, com 1 animal.')).toBeVisible();
    await c.getByRole('button', { name: 'Retomar' }).click();
    await expect(c.getByText('Boa Vista · 01/06/2025')).toBeVisible();
    await expect(c.getByRole('region', { name: 'Últimos animais' }).getByRole('listitem')).toHaveText(['C1']);
    // A tag of another (closed) session is not a repeat here.
    await pass(page, 'OLD');
    // `pass` is not used for this tag, since it expects the entry to empty at once. C1 came from
    // the stored draft, and the question proves that repeats are checked against earlier readings
    // as well.
    await tagEntry(page).fill('c1');
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await page.getByRole('dialog', { name: 'Brinco repetido' }).getByRole('button', { name: 'Registrar de novo' }).click();
    // C1, OLD and C1 again make 3: a confirmed repeat counts as a further animal.
    await expect(c.getByText('3 animais', { exact: true })).toBeVisible();
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Próximo reforço: 28/11/2025')).toBeVisible();
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await c.getByRole('button', { name: 'Concluir' }).click();
    await expect(section(page).getByText('3 cab · Fazenda toda (manejo no tronco) · Aplicado em 01/06/25')).toBeVisible();
    // 1 June 2025 + 180 days = 28 November 2025, and from there to 15 June 2026 it is 199 days.
    await expect(section(page).getByText('Reforço atrasado (199d)')).toBeVisible();
    // The second draft is offered next.
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(chute(page).getByText('Há uma sessão em andamento em Boa Vista, de 10/06/2026, com 0 animais.')).toBeVisible();
  });

  test('the tag history names every farm of the herd and shows sessions of all farms', async ({ page }) => {
    const p = product('prd_af', 'Febre Aftosa', 180);
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Cerrado')] }),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_b', fazendaId: 'faz_b', data: '2026-05-02', produtos: [p], leituras: [reading('l1', 'N5', ['prd_af'], 'Doente')], status: 'fechada' }),
        session({ id: 'ms_a', fazendaId: 'faz_a', data: '2026-05-01', produtos: [p], leituras: [reading('l2', 'N5')], status: 'fechada' }),
      ]),
    });
    // The overlay is opened from Boa Vista, yet it must list the session of Cerrado too. The
    // history is not limited to the farm on screen.
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    const h = historyOverlay(page);
    await expect(h.getByText('Cerrado · 1 animal · Febre Aftosa')).toBeVisible();
    await expect(h.getByText('Boa Vista · 1 animal · Febre Aftosa')).toBeVisible();
    await h.getByLabel('Buscar brinco').fill('n5');
    await expect(h.getByText('02/05/2026 · Cerrado · Doente')).toBeVisible();
    await expect(h.getByText('01/05/2026 · Boa Vista', { exact: true })).toBeVisible();
    // Both sessions hold the same tag, once as an exception and once as applied. Each gives one
    // line, so a mix-up of the two would change these counts.
    await expect(h.getByText('Não aplicado', { exact: true })).toHaveCount(1);
    await expect(h.getByText('Aplicado', { exact: true })).toHaveCount(1);
  });

  test('a discarded draft makes room for a new session, offered on the next opening', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(40),
      pastrelo_manejo_v1: JSON.stringify([
        session({ id: 'ms_old', fazendaId: 'faz_a', data: '2026-06-01', produtos: [product('p1', 'Febre Aftosa')], leituras: [reading('l1', 'A')], status: 'rascunho' }),
      ]),
    });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await c.getByRole('button', { name: 'Descartar' }).click();
    await expect(c.getByRole('button', { name: 'Confirmar descarte' })).toBeVisible();
    // Leaving and coming back forgets the armed discard.
    await c.getByRole('button', { name: 'Voltar' }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(c.getByRole('button', { name: 'Descartar' })).toBeVisible();
    await c.getByRole('button', { name: 'Descartar' }).click();
    await c.getByRole('button', { name: 'Confirmar descarte' }).click();
    await c.getByRole('checkbox', { name: /Raiva dos Herbívoros/ }).check();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await pass(page, 'NEW1');
    await c.getByRole('button', { name: 'Voltar' }).click();
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    await expect(c.getByText('Há uma sessão em andamento em Boa Vista, de 15/06/2026, com 1 animal.')).toBeVisible();
    const list = await storedList(page, 'pastrelo_manejo_v1');
    // One session is stored, and its id is not the old one: the draft was replaced, neither kept
    // beside the new one nor used again.
    expect(list).toHaveLength(1);
    expect(list[0].id).not.toBe('ms_old');
  });
});

test.describe('small rules', () => {
  test('a negative days value gives no booster', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    // The minus sign is accepted by the field. A booster of −5 days would lie before the
    // application itself, so it is stored as null, just like 0.
    await form(page).getByLabel('Próxima dose (dias)').fill('-5');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(page.getByRole('status')).toHaveText('Manejo sanitário salvo!');
    await expect(section(page).getByRole('button', { name: 'Dar baixa' })).toHaveCount(0);
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].dataProximoReforco).toBeNull();
  });

  test('registering clears the speech hint and gives the focus back to the tag entry', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) }, { speech: true });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await say(page, 'oito');
    await c.getByRole('button', { name: 'Falar o brinco' }).click();
    await expect(c.getByText('Brinco ouvido: 8')).toBeVisible();
    // Registering an animal without a tag clears the hint but not the entry, where the 8 waits for
    // the next animal.
    await c.getByRole('button', { name: 'Sem identificação' }).click();
    await expect(c.getByText('1 animal', { exact: true })).toBeVisible();
    await expect(c.getByText('Brinco ouvido: 8')).toHaveCount(0);
    await expect(tagEntry(page)).toHaveValue('8');
    await expect(tagEntry(page)).toBeFocused();
    // Now the 8 itself is registered, which empties the field. The focus must come back both
    // times, so that the next tag can be typed without a tap.
    await c.getByRole('button', { name: 'Registrar', exact: true }).click();
    await expect(c.getByText('2 animais', { exact: true })).toBeVisible();
    await expect(tagEntry(page)).toHaveValue('');
    await expect(tagEntry(page)).toBeFocused();
    // The latest animal comes first. The one without a tag is listed by its wording, since it has
    // no tag to show.
    await expect(c.getByRole('region', { name: 'Últimos animais' }).getByRole('listitem')).toHaveText(['8', 'Sem identificação']);
  });

  test('a session where every product was excepted still closes, creating no record', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await startSession(page, [/Febre Aftosa/]);
    const c = chute(page);
    await c.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
    await c.getByRole('checkbox', { name: 'Não aplicar Febre Aftosa' }).check();
    await pass(page, 'W1');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Nenhum animal recebeu, não será registrado.')).toBeVisible();
    await expect(c.getByText('0 animais', { exact: true })).toBeVisible();
    // Closing is allowed although there is nothing to record. The session itself is what is kept
    // here, with the exception in its reading.
    await c.getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(c.getByText('Sessão fechada')).toBeVisible();
    await c.getByRole('button', { name: 'Concluir' }).click();
    await expect(section(page).getByRole('button', { name: 'Primeiro registro sanitário' })).toBeVisible();
    // No record means that the section still counts as empty, which is why it offers the first
    // record again.
    expect(await storedList(page, 'pastrelo_sanitario_v2')).toEqual([]);
    expect((await storedList(page, 'pastrelo_manejo_v1'))[0].status).toBe('fechada');
    // The closed session answers the history with "Não aplicado".
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    await historyOverlay(page).getByLabel('Buscar brinco').fill('w1');
    await expect(historyOverlay(page).getByText('Não aplicado', { exact: true })).toBeVisible();
  });

  test('a session record on an existing pasture reads "Pasto {nome}"; a mineral record reads "Sal / Cocho"', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_r', 'faz_a', 'Rio')] }),
      pastrelo_sanitario_v2: JSON.stringify([
        sanRec({ id: 'san_x', fazendaId: 'faz_a', categoria: 'mineral', produto: 'Sal X', pastoId: 'pas_r', quantidadeAnimais: 9, manejoSessionId: 'ms_1' }),
      ]),
    });
    // The record comes from a session, but its pasture exists, so the name of the pasture wins
    // over "Fazenda toda (manejo no tronco)".
    await expect(section(page).getByText('9 cab · Pasto Rio · Aplicado em 10/01/26')).toBeVisible();
    await expect(section(page).getByText('Sal / Cocho', { exact: true })).toBeVisible();
  });
});

test.describe('last checks', () => {
  test('tapping the highlighted tab again restores its first product and days', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const f = form(page);
    await f.getByLabel('Nome da vacina, medicamento ou sal').fill('Outra');
    await f.getByLabel('Próxima dose (dias)').fill('12');
    // The vaccine tab is active already. Pressing it is still not ignored: it loads its first row
    // again and overwrites both typed values.
    await f.getByRole('button', { name: '💉 Vacina' }).click();
    await expect(f.getByLabel('Nome da vacina, medicamento ou sal')).toHaveValue('Febre Aftosa');
    await expect(f.getByLabel('Próxima dose (dias)')).toHaveValue('180');
  });

  test('custom booster days of zeros mean no booster; leading zeros are read as a number', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(40) });
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    const c = chute(page);
    await c.getByPlaceholder('Nome do produto').fill('Zero');
    // Zeros only are read as 0, which means no booster and is stored as null. 007 is read as 7,
    // and 15 June + 7 days = 22 June.
    await c.getByPlaceholder('Reforço em dias').fill('000');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await c.getByPlaceholder('Nome do produto').fill('Sete');
    await c.getByPlaceholder('Reforço em dias').fill('007');
    await c.getByRole('button', { name: 'Adicionar produto' }).click();
    await c.getByRole('button', { name: 'Começar a passar os animais' }).click();
    await pass(page, 'P1');
    await c.getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await expect(c.getByText('Sem reforço')).toBeVisible();
    await expect(c.getByText('Próximo reforço: 22/06/2026')).toBeVisible();
    const [s] = await storedList(page, 'pastrelo_manejo_v1');
    // The category was not touched, so both products have the preset "vacina".
    expect((s.produtos as Record<string, unknown>[]).map((p) => [p.produto, p.categoria, p.diasReforco])).toEqual([
      ['Zero', 'vacina', null],
      ['Sete', 'vacina', 7],
    ]);
  });

  test('closing the overlay with its back button after the close still shows the new records', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await startSession(page, [/Sal Proteinado/]);
    await pass(page, 'V1');
    await chute(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await chute(page).getByRole('button', { name: 'Fechar sessão' }).click();
    await expect(chute(page).getByText('Sessão fechada')).toBeVisible();
    // "Concluir" is skipped here. The records were written by "Fechar sessão" already, so the way
    // out of the overlay must make no difference to what the section shows.
    await chute(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(section(page).getByText('1 cab · Fazenda toda (manejo no tronco) · Aplicado em 15/06/26')).toBeVisible();
    await expect(section(page).getByText('Sal / Cocho', { exact: true })).toBeVisible();
    await expect(section(page).getByText('Reforço em 7 dias (22/06/26)')).toBeVisible();
    // No draft is left behind.
    await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
    // If the closed session were still taken for a draft, this opening would offer to resume it.
    await expect(chute(page).getByText(/Há uma sessão em andamento/)).toHaveCount(0);
  });

  test('the history search keeps at most twelve allowed characters', async ({ page }) => {
    await start(page, { pastrelo_rebanho_v2: oneFarm(1) });
    await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
    const h = historyOverlay(page);
    await expect(h.getByText('Nenhuma sessão fechada ainda.')).toBeVisible();
    // The slash, the blank and the ç are dropped first and the cut to twelve comes after, so the
    // dropped characters take up no room: AB12D-345678.
    await h.getByLabel('Buscar brinco').fill('ab/12 çd-3456789XYZ');
    await expect(h.getByLabel('Buscar brinco')).toHaveValue('AB12D-345678');
    await expect(h.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
  });
});

test.describe('order and fallbacks', () => {
  test('cards follow stored order: session records first in product order, a new hand record at the very top', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: oneFarm(2),
      pastrelo_sanitario_v2: JSON.stringify([sanRec({ id: 'san_old', fazendaId: 'faz_a', produto: 'Antiga' })]),
    });
    // Raiva is ticked before Febre Aftosa, but the cards must come in the order of the catalogue,
    // so the order of ticking leaves no trace.
    await startSession(page, [/Raiva dos Herbívoros/, /Febre Aftosa/]);
    await pass(page, 'O1');
    await chute(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
    await chute(page).getByRole('button', { name: 'Fechar sessão' }).click();
    await chute(page).getByRole('button', { name: 'Concluir' }).click();
    const titles = () => section(page).getByRole('article').locator('strong').allTextContents();
    // The titles are read once per call, so polling repeats the reading until the section has
    // caught up. The older record moves down below both new ones.
    await expect.poll(titles).toEqual(['Febre Aftosa', 'Raiva dos Herbívoros', 'Antiga']);
    await section(page).getByRole('button', { name: 'Registrar', exact: true }).click();
    await form(page).getByLabel('Nome da vacina, medicamento ou sal').fill('Nova');
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect.poll(titles).toEqual(['Nova', 'Febre Aftosa', 'Raiva dos Herbívoros', 'Antiga']);
  });

  test('in a farm of 0 head, choosing pastures without animals keeps the typed head count', async ({ page }) => {
    await start(page, {
      pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_v', 'faz_a', 'Vazio')] }),
    });
    await section(page).getByRole('button', { name: 'Primeiro registro sanitário' }).click();
    const head = form(page).getByLabel('Cabeças tratadas');
    // The 5 is typed over an empty field. Neither the empty pasture nor the whole herd has a count
    // to offer, so no choice may replace it.
    await head.fill('5');
    await form(page).getByLabel('Pasto / Lote').selectOption({ label: 'Vazio' });
    await expect(head).toHaveValue('5');
    await form(page).getByLabel('Pasto / Lote').selectOption({ label: 'Rebanho geral' });
    await expect(head).toHaveValue('5');
    await form(page).getByLabel('Pasto / Lote').selectOption({ label: 'Vazio' });
    await form(page).getByRole('button', { name: 'Salvar Manejo' }).click();
    await expect(section(page).getByText('5 cab · Pasto Vazio · Aplicado em 15/06/26')).toBeVisible();
    // The pasture is stored although it holds no animals: its balance matters for the suggested
    // count and not for where the treatment took place.
    expect((await storedList(page, 'pastrelo_sanitario_v2'))[0].pastoId).toBe('pas_v');
  });
});
