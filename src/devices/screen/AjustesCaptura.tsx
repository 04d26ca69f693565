/*
 * Edits when a stable weight is taken without a tap: a checkbox and a set of number fields. Each
 * field keeps its own text while the user types, checks it on blur and saves through
 * `mudarConfig`, changing one value of the rule and leaving the others as they are. A refused or
 * unsaved number goes back to the value in `regra`. The fields and the checkbox report to one
 * `erro`, so the section shows a single message at a time.
 */
import { useId, useState } from 'react';
import type { RegraCaptura } from '../../core/equipamento/capturaEstavel';
import { formatPlainDecimal } from '../../core/format';
import { lerDecimal } from '../../core/numbers';
import { inputText } from '../../ui/buttons';
import type { ConfigEquipamentos } from '../equipamentos';
import { LIMITES_CAPTURA } from '../equipamentosSchema';
import { equipamentos } from '../listenEquipamentos';

type Campo = keyof RegraCaptura;

/**
 * `inteiro` adds a whole-number check: a count of readings cannot be 2.5, a weight can.
 */
const CAMPOS: ReadonlyArray<{ campo: Campo; rotulo: string; inteiro?: boolean }> = [
  { campo: 'pesoMinimoKg', rotulo: 'Peso mínimo de um animal (kg)' },
  { campo: 'zeroKg', rotulo: 'Balança vazia até (kg)' },
  { campo: 'leiturasIguais', rotulo: 'Leituras iguais para estabilizar', inteiro: true },
  { campo: 'toleranciaKg', rotulo: 'Variação aceita entre elas (kg)' },
];

function NumeroCaptura({ campo, rotulo, inteiro, regra, onErro }: { campo: Campo; rotulo: string; inteiro?: boolean; regra: RegraCaptura; onErro: (t: string | null) => void }) {
  const id = useId();
  // Kept as text so that half-typed input stays as typed; `regra` supplies the starting value, and
  // again the value to fall back on.
  const [texto, setTexto] = useState(formatPlainDecimal(regra[campo]));
  const salvar = () => {
    const [min, max] = LIMITES_CAPTURA[campo];
    const n = lerDecimal(texto);
    // The empty-scale limit must stay strictly below the minimum weight, so each of these two
    // fields is checked against the other. With a minimum of 30, an empty limit of 30 is refused
    // and 29.5 passes this check. The remaining fields have no partner and get null.
    const outra = campo === 'zeroKg' ? regra.pesoMinimoKg : campo === 'pesoMinimoKg' ? regra.zeroKg : null;
    const incoerente = (campo === 'zeroKg' && outra !== null && n >= outra) || (campo === 'pesoMinimoKg' && outra !== null && n <= outra);
    // The finite check is needed because NaN compares false with both limits and would pass them.
    if (!Number.isFinite(n) || n < min || n > max || (inteiro && !Number.isInteger(n)) || incoerente) {
      onErro(incoerente ? 'A balança vazia deve ficar abaixo do peso mínimo de um animal.' : `${rotulo}: informe um número de ${min} a ${max}.`);
      setTexto(formatPlainDecimal(regra[campo]));
      return;
    }
    // Cleared before the equality test: after a refusal the field holds the old value again, and
    // leaving it unchanged must still remove the message.
    onErro(null);
    if (n === regra[campo]) return;
    equipamentos()
      .mudarConfig((c) => ({ ...c, captura: { ...c.captura, [campo]: n } }))
      .catch(() => {
        // A failed write never reaches the shared state, so `regra` still holds the value to show.
        onErro('Não foi possível salvar.');
        setTexto(formatPlainDecimal(regra[campo]));
      });
  };
  return (
    <div>
      <label htmlFor={id} className="text-sm font-bold text-stone-800">
        {rotulo}
      </label>
      <input id={id} inputMode="decimal" value={texto} onChange={(e) => setTexto(e.target.value)} onBlur={salvar} autoComplete="off" className={inputText} />
    </div>
  );
}

/** When the scale takes a weight by itself. */
export function AjustesCaptura({ config }: { config: ConfigEquipamentos }) {
  const [erro, setErro] = useState<string | null>(null);
  return (
    <section aria-label="Captura automática" className="mx-4 flex flex-col gap-3 rounded-3xl bg-white p-4 shadow ring-1 ring-stone-200">
      <h2 className="text-lg font-black text-stone-900">Captura automática</h2>
      <label className="flex min-h-12 items-center gap-3 text-base text-stone-900">
        <input
          type="checkbox"
          checked={config.capturaAutomatica}
          onChange={(e) => {
            // Read before the save, whose update function may run after this event is over. The
            // box is drawn from `config`, so a failed save leaves it as it was.
            const ligada = e.target.checked;
            equipamentos()
              .mudarConfig((c) => ({ ...c, capturaAutomatica: ligada }))
              .catch(() => setErro('Não foi possível salvar.'));
          }}
          className="size-6 accent-pasto-800"
        />
        Lançar sozinho quando o peso estabilizar
      </label>
      <p className="text-sm text-stone-700">
        Um peso é lançado uma vez por animal: a balança precisa voltar a ficar vazia, ou outro brinco ser lido, antes do próximo. Desligada, o peso estável vai para o campo e você toca em "Lançar".
      </p>
      <div className="grid grid-cols-2 gap-3">
        {CAMPOS.map((c) => (
          <NumeroCaptura key={c.campo} {...c} regra={config.captura} onErro={setErro} />
        ))}
      </div>
      {erro && (
        <p role="alert" className="text-sm font-bold text-red-800">
          {erro}
        </p>
      )}
    </section>
  );
}
