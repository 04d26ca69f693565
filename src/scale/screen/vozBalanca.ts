import { classifyVoiceCommand } from '../../core/spoken/spokenNumbers';

// What the scale does with one heard utterance. Kept apart from the screen so
// every branch can be tested without a microphone.

export const STATUS_OUVINDO = 'Ouvindo peso em português... (ex: "450 confirmar")';
export const STATUS_ENCERRADO = 'Reconhecimento de voz encerrado.';
export const STATUS_SEM_SUPORTE = 'Reconhecimento de voz não suportado neste navegador.';
export const PROMPT_PESO = 'Diga o peso em quilos (ex: 450 confirmar)';

export type ReacaoVoz =
  | { tipo: 'limpar'; status: string }
  | { tipo: 'confirmar'; status: string }
  | { tipo: 'peso'; pesoKg: number; registrar: boolean; status: string }
  | { tipo: 'brinco'; brinco: string; status: string }
  | { tipo: 'nenhuma'; status: string | null };

// Said first, these make the rest a tag: "brinco um zero cinco dois" is tag 1052, not 1052 kg.
const ANTES_DO_BRINCO = new Set(['brinco', 'código', 'codigo']);

/**
 * A weight is tried before an ear tag: in ear-tag mode "um zero cinco dois"
 * is a weight of 1052; only what gives no weight is read as a tag, unless the
 * operator says "brinco" (or "código") first.
 */
export function reagirAFala(transcricao: string, modoBrinco: boolean, lerBrinco: (texto: string) => string): ReacaoVoz {
  if (modoBrinco) {
    const [primeira = '', ...resto] = transcricao.trim().split(/\s+/);
    if (ANTES_DO_BRINCO.has(primeira.toLowerCase().replace(/[.,:!?]+$/, ''))) {
      const brinco = lerBrinco(resto.join(' '));
      return brinco ? { tipo: 'brinco', brinco, status: `Brinco: ${brinco}` } : { tipo: 'nenhuma', status: null };
    }
  }
  const comando = classifyVoiceCommand(transcricao);
  const dito = transcricao.trim();
  switch (comando.type) {
    case 'clear':
      return { tipo: 'limpar', status: `Comando: Limpar ("${dito}")` };
    case 'confirm':
      return { tipo: 'confirmar', status: `Comando: Confirmar ("${dito}")` };
    case 'weight':
      return {
        tipo: 'peso',
        pesoKg: comando.weightKg,
        registrar: comando.autoConfirm,
        status: `Peso reconhecido: ${String(comando.weightKg)} kg${comando.autoConfirm ? ' (Registrado!)' : ''}`,
      };
    case 'unknown': {
      if (!modoBrinco) return { tipo: 'nenhuma', status: `Ouvi: "${comando.raw}" (diga um peso ex: "480 confirmar")` };
      const brinco = lerBrinco(transcricao);
      return brinco ? { tipo: 'brinco', brinco, status: `Brinco: ${brinco}` } : { tipo: 'nenhuma', status: null };
    }
  }
}
