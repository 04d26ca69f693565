/*
 * Plays sequences of scale lines, tag reads and manual entries through the capture functions and
 * checks which weights come out, and with which tag. The rodar helper threads the returned state
 * from event to event and keeps the tag field that a screen would hold, so a scenario is just a
 * list of events. The first group covers weights alone: stability, re-arming after an empty scale,
 * and overloads. The second adds tags, which can hold back a capture or re-arm a loaded scale.
 */
import { describe, expect, it } from 'vitest';
import {
  REGRA_CAPTURA_PADRAO,
  capturaInicial,
  comBrincoNovo,
  comLancamentoManual,
  comLeitura,
  type EstadoCaptura,
} from './capturaEstavel';
import { lerLinhaBalanca } from './leituraBalanca';

// An indicator line, a tag read, or the operator's own entry.
type Evento = string | { brinco: string } | 'manual';

/**
 * Runs the events through the capture as a screen would: lines read by the indicator's reader
 * (damaged ones dropped), a tag put in the field until the capture takes it. `exige`: the lot
 * identifies animals and a tag reader is connected.
 */
function rodar(eventos: Evento[], exige = false) {
  // State starts fresh for each run and is replaced by what each step returns, so the order of
  // events is all that matters.
  let estado: EstadoCaptura = capturaInicial();
  let noCampo: string | null = null;
  const capturas: { kg: number; brinco: string | null }[] = [];
  const aguardando: boolean[] = [];
  for (const evento of eventos) {
    let passo;
    if (evento === 'manual') {
      // A manual entry returns a state but no step result, so it uses up the tag and adds nothing
      // to aguardando.
      estado = comLancamentoManual(estado);
      noCampo = null;
      continue;
    } else if (typeof evento === 'object') {
      // The field is filled before the step runs, so a held weight released by this tag is
      // recorded with it.
      noCampo = evento.brinco;
      passo = comBrincoNovo(estado, evento.brinco, REGRA_CAPTURA_PADRAO);
    } else {
      const linha = lerLinhaBalanca(evento);
      if (!linha) continue;
      // A tag is demanded only while the field is empty; once one is waiting, the weight may be
      // captured at once.
      passo = comLeitura(estado, linha, REGRA_CAPTURA_PADRAO, exige && noCampo === null);
    }
    estado = passo.estado;
    aguardando.push(passo.aguardandoBrinco);
    if (passo.capturar !== null) {
      capturas.push({ kg: passo.capturar, brinco: noCampo });
      // The tag belongs to one capture, so the next animal needs its own.
      noCampo = null;
    }
  }
  return { pesos: capturas.map((c) => c.kg), capturas, aguardando, estado };
}

const vezes = (n: number, linha: string) => Array<string>(n).fill(linha);
/**
 * Padding to six characters keeps the number column fixed, as in the written-out empty line below.
 */
const st = (kg: number) => `ST,GS,+ ${kg.toFixed(1).padStart(6)} kg`;
const us = (kg: number) => `US,GS,+ ${kg.toFixed(1).padStart(6)} kg`;
const semMarca = (kg: number) => `${kg.toFixed(1)} kg`;
const vazia = 'ST,GS,+    0.0 kg';

describe('stable-weight capture', () => {
  it('takes 30 animals in a row once each, through noise and damaged lines', () => {
    // Weights run from 280.0 to 491.7 kg in steps of 7.3. Dividing whole tenths by 10 makes the
    // one-decimal text read back as the same number.
    const pesos = Array.from({ length: 30 }, (_, i) => (2800 + i * 73) / 10);
    // Each animal climbs, overshoots, settles for eight stable lines and leaves. The eight lines
    // must give one weight, and the closing empty line arms the scale for the next animal.
    const eventos = pesos.flatMap((kg) => [
      ...vezes(3, vazia),
      us(kg * 0.4),
      'ST,GS,+ 45x.5 kg',
      us(kg * 0.9),
      us(kg + 6),
      '',
      ...vezes(8, st(kg)),
      us(kg - 40),
      us(kg * 0.3),
      vazia,
    ]);
    expect(rodar(eventos).pesos).toEqual(pesos);
  });

  it.each<[string, Evento[], number[]]>([
    ['an unstable run, then stable', [...vezes(10, us(452)), ...vezes(3, us(460)), st(452.5)], [452.5]],
    ['a stable line repeated 50 times', vezes(50, st(452.5)), [452.5]],
    ['a drop to 5 kg re-arms', [st(452), st(452), st(5), st(380), st(380)], [452, 380]],
    ['a drop to 10 kg re-arms', [st(452), st(10), st(380)], [452, 380]],
    ['a drop to 20 kg does not', [st(452), st(20), st(452)], [452]],
    ['a negative reading is an empty scale', [st(452), 'ST,NT,-    2.5 kg', st(452)], [452, 452]],
    ['nothing below 30 kg', [st(25), st(29.9), st(30)], [30]],
    ['an overload captures nothing', vezes(5, 'OL,GS,+ 9999.9 kg'), []],
    ['an overload in the middle, ST/US marks', [us(452), 'OL,GS,+ 9999.9 kg', st(452), st(452)], [452]],
    ['an overload in the middle, no marks', [...vezes(3, semMarca(452)), '-OL-', ...vezes(3, semMarca(452))], []],
    ['no marks: the run starts again after an overload', [...vezes(3, semMarca(452)), '-OL-', ...vezes(4, semMarca(452))], [452]],
    ['no marks: four readings within 1 kg', ['452.0 kg', '452.6 kg', '451.9 kg', '452.3 kg', '452.3 kg'], [452.3]],
    ['no marks: three are not enough', ['452.0 kg', '452.6 kg', '451.9 kg'], []],
    ['no marks: a spread over 1 kg is not stable', ['452.0 kg', '453.1 kg', '452.0 kg', '453.1 kg'], []],
    ['no marks: an unstable reading breaks the run', ['452 kg', '452 kg', us(452), '452 kg', '452 kg'], []],
    ['no marks: a light reading breaks the run', ['452 kg', '452 kg', '20 kg', '452 kg', '452 kg'], []],
    ['no marks: a settling animal', ['310 kg', '405 kg', '447 kg', '451 kg', '452 kg', '451.5 kg', '451.8 kg'], [451.8]],
    ['pounds, rounded to 0.1 kg', [st(998)].map((l) => l.replace('kg', 'lb')), [452.7]],
    ['manual entry, then the stable line', ['manual', ...vezes(5, st(452))], []],
    ['manual entry, empty scale, next animal', ['manual', st(452), vazia, st(380)], [380]],
  ])('%s', (_caso, eventos, pesos) => {
    // Without marks, stability takes four readings within 1 kg, and the last one is taken: 452.0,
    // 452.6, 451.9 and 452.3 spread 0.7 and give 452.3, while 452.0 against 453.1 spreads 1.1 and
    // gives nothing. In pounds, 998 × 0.45359237 is about 452.69, hence 452.7.
    expect(rodar(eventos).pesos).toEqual(pesos);
  });
});

describe('capture with tags', () => {
  it('holds a stable weight until the tag is read, taking the latest stable one', () => {
    const { capturas, aguardando } = rodar([us(300), st(452.5), st(455), us(454), { brinco: 'A' }, st(455)], true);
    expect(capturas).toEqual([{ kg: 455, brinco: 'A' }]);
    // One flag per event: the unstable 454 neither releases nor replaces the held 455, the tag
    // then captures it, and the repeated 455 isn't taken again.
    expect(aguardando).toEqual([false, true, true, true, false, false]);
  });

  it('drops a held weight when the scale empties before the tag', () => {
    // The first empty line discards the held 452, so tag A finds nothing to attach to.
    expect(rodar([st(452), vazia, { brinco: 'A' }, vazia], true).pesos).toEqual([]);
  });

  it.each<[string, Evento[], { kg: number; brinco: string | null }[]]>([
    ['tag first, then the weight', [{ brinco: 'A' }, st(452)], [{ kg: 452, brinco: 'A' }]],
    ['the same tag again does not re-arm', [{ brinco: 'A' }, st(452), { brinco: 'A' }, ...vezes(5, st(452))], [{ kg: 452, brinco: 'A' }]],
    [
      'a new tag on a still-loaded scale re-arms',
      [{ brinco: 'A' }, st(452), us(700), { brinco: 'B' }, st(480), st(480)],
      [
        { kg: 452, brinco: 'A' },
        { kg: 480, brinco: 'B' },
      ],
    ],
    [
      'a new tag re-arms an indicator without marks only after a fresh run',
      [{ brinco: 'A' }, ...vezes(4, '452 kg'), { brinco: 'B' }, ...vezes(3, '480 kg'), '480 kg'],
      [
        { kg: 452, brinco: 'A' },
        { kg: 480, brinco: 'B' },
      ],
    ],
    [
      'the same animal back after an empty scale is weighed again',
      [{ brinco: 'A' }, st(452), vazia, { brinco: 'A' }, st(451)],
      [
        { kg: 452, brinco: 'A' },
        { kg: 451, brinco: 'A' },
      ],
    ],
  ])('%s', (_caso, eventos, capturas) => {
    // For the indicator without marks, tag B arrives right after a full run at 452 kg, yet its
    // weight is 480: the earlier run must not count for the new animal.
    expect(rodar(eventos).capturas).toEqual(capturas);
  });

  it('a manual entry keeps the tag from re-arming the scale', () => {
    // The second read puts A back in the field, so a missing tag can't explain the empty result;
    // the manual entry itself must block the capture.
    expect(rodar([{ brinco: 'A' }, 'manual', { brinco: 'A' }, st(452)], true).pesos).toEqual([]);
  });

  it('a tag read while the scale is still empty is remembered for the capture', () => {
    // B is followed by another empty reading before the 380 kg animal, which must not make the
    // state forget the tag.
    const { estado, pesos } = rodar([st(452), vazia, { brinco: 'B' }, vazia, st(380)]);
    expect(pesos).toEqual([452, 380]);
    expect(estado.brincoCapturado).toBe('B');
  });
});
