import { loadManejo } from '../sanitary/manejoStore';
import { loadLotes } from '../scale/lotesStore';
import { montarRegistro, type FazendaDoRegistro, type Registro } from './registro';

// The register owns no key: it reads the lots and the chute sessions, which
// never throw on reading, and builds itself from them.

export async function loadRegistro(fazendas: readonly FazendaDoRegistro[]): Promise<Registro> {
  const [lotes, sessoes] = await Promise.all([loadLotes(), loadManejo()]);
  return montarRegistro(lotes, sessoes, fazendas);
}
