import { lerLinhaBrinco } from '../core/equipamento/brincoEletronico';
import { lerLinhaBalanca, type LinhaBalanca } from '../core/equipamento/leituraBalanca';
import { normalizeBrinco } from '../core/spoken/brinco';
import type { Papel } from './equipamentos';

// What one line of a paired device says. Loaded with the first link: phones that
// never pair a device never load the readers.

export interface LinhaLida {
  leitura: Exclude<LinhaBalanca, null> | null;
  brinco: string | null;
}

/**
 * An ear tag first, from either device (indicators with a reader of their own send both);
 * then, from the scale, a weight. A keyboard reader may type a visual tag ("BR-104"): taken
 * when the line is already a tag as the app stores it.
 */
export function lerLinha(papel: Papel, linha: string, teclado: boolean): LinhaLida {
  const tag = lerLinhaBrinco(linha);
  if (tag) return { leitura: null, brinco: tag.codigo };
  if (papel === 'balanca') {
    const lida = lerLinhaBalanca(linha);
    return { leitura: lida, brinco: lida?.tipo === 'peso' ? lida.leitura.brinco : null };
  }
  const visual = teclado ? normalizeBrinco(linha) : '';
  return { leitura: null, brinco: visual && visual === linha.trim().toUpperCase() ? visual : null };
}
