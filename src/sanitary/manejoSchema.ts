import * as v from 'valibot';
import { todayIso } from '../core/dates';
import { finiteOrNull, flag, listOf, oneOf, record, shapeWith, text, textOrNull } from '../core/schema';
import type { ManejoSession } from './manejo';

// The chute-session list as it is read from the store. Every screen walks
// `produtos`, `leituras` and `produtosExcecao`, so they always read as lists;
// a session, product or reading whose id is not a string is dropped (readings
// name products by id, and a session is saved and removed by it).

const produto = record({
  id: v.string(),
  categoria: text('vacina'),
  produto: text(''),
  doseTexto: textOrNull(),
  lotePartida: textOrNull(),
  diasReforco: finiteOrNull(),
});

const leitura = record({
  id: v.string(),
  brinco: textOrNull(),
  semIdentificacao: flag(false),
  produtosExcecao: listOf(v.string()),
  motivoExcecao: textOrNull(),
  lidoEm: text(''),
});

export const manejoSessionSchema = record({
  id: v.string(),
  fazendaId: text(''),
  // A session is dated today unless another day is chosen.
  data: text(() => todayIso()),
  produtos: listOf(produto),
  leituras: listOf(leitura),
  // An unreadable status is taken as closed: only a draft may be resumed and closed into records.
  status: oneOf(['rascunho', 'fechada'], 'fechada'),
  criadaEm: text(''),
  fechadaEm: textOrNull(),
  saldoNoFechamento: finiteOrNull(),
});

export const manejoSchema = listOf(manejoSessionSchema);

export const shapeManejo = shapeWith(manejoSchema) as (value: unknown) => ManejoSession[] | undefined;

