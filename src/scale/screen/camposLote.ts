import type { LotePesagem } from '../lote';
import type { CamposNovoLote } from '../lotes';

// The new-lot form's fields, held by the screen: cancelling keeps them, and all
// but the name stay for the next lot.

export type CamposForm = Required<CamposNovoLote>;

export const CAMPOS_INICIAIS: CamposForm = {
  nome: '',
  fazenda: '',
  tipoGado: 'Boi Gordo Nelore',
  comprador: '',
  vendedor: '',
  motorista: '',
  placa: '',
  operador: '',
};

/**
 * The fields as the form opens: the seller of the last lot, unasked, when none
 * is typed (the screen forgets the form when the tab is left; the lots do not).
 */
export function camposAoAbrir(campos: CamposForm, ultimo: LotePesagem | undefined): CamposForm {
  const guardado = ultimo?.configuracoes?.vendedor;
  const vendedor = typeof guardado === 'string' ? guardado.trim() : '';
  return campos.vendedor === '' && vendedor !== '' ? { ...campos, vendedor } : campos;
}
