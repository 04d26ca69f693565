import { brincoRepetido, type UltimoBrinco } from '../core/equipamento/repeticaoBrinco';
import type { LinhaBalanca } from '../core/equipamento/leituraBalanca';
import { deviceTransport } from '../platform/transport';
import type { BleUartIds, DeviceRef, DeviceTransport, Link, LinkKind } from '../platform/transport/transport';
import { comEntrada, type EntradaDiagnostico } from './diagnostico';
import { configuracaoDoLink, NOME_TIPO, PAPEIS, TEXTO_STATUS, type ConfigEquipamentos, type Equipamento, type Papel, type StatusEquipamento } from './equipamentos';
import { loadEquipamentos, mudarEquipamentos } from './equipamentosStore';
import type { LinhaLida, lerLinha as LerLinha } from './leitorLinhas';

type Leitor = typeof LerLinha;
let carregarLeitor: Promise<Leitor> | null = null;
const leitor = (): Promise<Leitor> =>
  (carregarLeitor ??= import('./leitorLinhas').then(
    (m) => m.lerLinha,
    (error: unknown) => {
      carregarLeitor = null;
      throw error;
    },
  ));

// The links to the paired devices, one per role, kept open while a screen shows
// them (and a minute after): the scale screen and the chute share them, and going
// from one to the other must not drop the reader. Screens subscribe; lines are
// read here once.

export type LeituraRecebida = Exclude<LinhaBalanca, null>;

export interface EstadoPapel {
  status: StatusEquipamento;
  /** The last line and whether it was read; null before any. */
  ultima: { linha: string; em: number; entendida: boolean } | null;
  /** The scale's last reading (weight or overload). */
  leitura: LeituraRecebida | null;
  diagnostico: readonly EntradaDiagnostico[];
}

export interface EstadoEquipamentos {
  config: ConfigEquipamentos | null;
  balanca: EstadoPapel;
  leitor: EstadoPapel;
}

export const FOLGA_MS = 60_000;

const vazio: EstadoPapel = { status: 'desligado', ultima: null, leitura: null, diagnostico: [] };

type OuvinteBalanca = (leitura: LeituraRecebida, em: number) => void;
type OuvinteBrinco = (brinco: string, em: number) => void;

export class Equipamentos {
  private estado: EstadoEquipamentos = { config: null, balanca: vazio, leitor: vazio };
  private readonly ouvintes = new Set<() => void>();
  private readonly ouvintesBalanca = new Set<OuvinteBalanca>();
  private readonly ouvintesBrinco = new Set<OuvinteBrinco>();
  private readonly links: Partial<Record<Papel, Link>> = {};
  private readonly vez: Partial<Record<Papel, symbol>> = {};
  private ultimoBrinco: UltimoBrinco | null = null;
  /** The keyboard heard without pairing, and the token of its opening. */
  private teclado: Link | null = null;
  private vezTeclado: symbol | null = null;
  private carregando: Promise<ConfigEquipamentos> | null = null;
  private usos = 0;
  private desligar: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly transport: DeviceTransport,
    /** How long the links stay open once no screen shows them: a trip to another tab keeps them. */
    readonly folgaMs = FOLGA_MS,
  ) {}

  /**
   * A screen that shows the devices: the paired links open (or stay open). The returned
   * function lets go; once no screen holds them for `folgaMs` they close, so a reader
   * switched off after the chute is not sought for ever.
   */
  usar(): () => void {
    this.usos += 1;
    if (this.desligar) clearTimeout(this.desligar);
    this.desligar = null;
    this.iniciar().catch(() => undefined);
    let solto = false;
    return () => {
      if (solto) return;
      solto = true;
      this.usos -= 1;
      if (this.usos > 0) return;
      // Nobody weighs or passes animals now: a burst typed elsewhere is typing again.
      this.ajustarTeclado();
      this.desligar = setTimeout(() => {
        this.desligar = null;
        if (this.usos === 0) this.encerrar();
      }, this.folgaMs);
    };
  }

  subscribe = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  snapshot = (): EstadoEquipamentos => this.estado;

  /** The kinds of link this phone or browser can open. */
  tipos(): LinkKind[] {
    return this.transport.kinds();
  }

  /** Reads the paired devices once and opens the links not open yet. */
  async iniciar(): Promise<ConfigEquipamentos> {
    this.carregando ??= loadEquipamentos().then(
      (config) => {
        // A pairing made while this read ran is newer than what it read.
        if (!this.estado.config) this.mudar({ config });
        return config;
      },
      (error: unknown) => {
        this.carregando = null;
        throw error;
      },
    );
    await this.carregando;
    const config = this.estado.config!;
    // Nothing to open once no screen holds the links (a read that ended after the last one left).
    if (this.usos === 0) return config;
    this.ajustarTeclado();
    for (const papel of PAPEIS) {
      const e = config[papel];
      if (e && !this.vez[papel]) this.abrir(papel, e);
    }
    return config;
  }

  /** The system's chooser; the chosen device is stored, then connected. False when the user cancelled. Rejects with the transport's error. */
  async escolher(papel: Papel, tipo: LinkKind, ble?: BleUartIds): Promise<boolean> {
    const dispositivo = await this.transport.choose(tipo === 'ble' && ble ? { kind: tipo, ble } : { kind: tipo });
    if (!dispositivo) return false;
    await this.parear(papel, tipo, dispositivo, ble);
    return true;
  }

  /**
   * The devices paired in the phone's own settings, for a kind without a system chooser
   * (Bluetooth Classic in the Android app): the app lists them. Null where `escolher` is the way.
   */
  pareados(tipo: LinkKind): Promise<DeviceRef[]> | null {
    return this.transport.pairedDevices?.(tipo) ?? null;
  }

  /** Stores the device for the role, then connects it (replacing the role's device before). */
  async parear(papel: Papel, tipo: LinkKind, dispositivo: DeviceRef, ble?: BleUartIds): Promise<void> {
    const equipamento: Equipamento = tipo === 'ble' && ble ? { tipo, dispositivo, ble } : { tipo, dispositivo };
    const config = await mudarEquipamentos((c) => ({ ...c, [papel]: equipamento }));
    this.mudar({ config });
    this.fechar(papel);
    this.abrir(papel, equipamento);
  }

  /** Closes the link and forgets the device. */
  async esquecer(papel: Papel): Promise<void> {
    const config = await mudarEquipamentos((c) => ({ ...c, [papel]: null }));
    this.fechar(papel);
    this.mudar({ config, [papel]: { ...this.estado[papel], status: 'desligado', leitura: null } });
  }

  /** Closes and opens again at once (the user's "Reconectar"), instead of waiting for the next retry. */
  reconectar(papel: Papel): void {
    const e = this.estado.config?.[papel];
    if (!e) return;
    this.fechar(papel);
    this.abrir(papel, e);
  }

  async mudarConfig(mudar: (c: ConfigEquipamentos) => ConfigEquipamentos): Promise<void> {
    const config = await mudarEquipamentos(mudar);
    this.mudar({ config });
  }

  ouvirBalanca(ouvinte: OuvinteBalanca): () => void {
    this.ouvintesBalanca.add(ouvinte);
    return () => this.ouvintesBalanca.delete(ouvinte);
  }

  /** Tags read by either device, each once: the reader repeating itself is dropped here. */
  ouvirBrinco(ouvinte: OuvinteBrinco): () => void {
    this.ouvintesBrinco.add(ouvinte);
    return () => this.ouvintesBrinco.delete(ouvinte);
  }

  /** Closes every link (no screen uses them, or the transport was replaced); `iniciar` opens them again. */
  encerrar(): void {
    this.fecharTeclado();
    for (const papel of PAPEIS) {
      if (!this.vez[papel]) continue;
      this.fechar(papel);
      this.mudar({ [papel]: { ...this.estado[papel], status: 'desligado', leitura: null } });
    }
  }

  private abrir(papel: Papel, e: Equipamento): void {
    // Events may come while connect() runs: the token says which link is this role's now.
    const vez = Symbol(papel);
    this.vez[papel] = vez;
    const atual = () => this.vez[papel] === vez;
    void leitor().then(
      (ler) => {
        // Closed or replaced while the readers loaded.
        if (!atual()) return;
        // Paired where that kind could be reached (another browser, the app): say so, never throw.
        if (!this.transport.kinds().includes(e.tipo)) {
          this.status(papel, 'indisponivel', NOME_TIPO[e.tipo]);
          return;
        }
        try {
          this.links[papel] = this.transport.connect(e.dispositivo, configuracaoDoLink(e), {
            line: (linha, em) => {
              if (atual()) this.linha(papel, ler(papel, linha, e.tipo === 'keyboard'), linha, em);
            },
            status: (status, motivo) => {
              if (atual()) this.status(papel, status, motivo);
            },
          });
        } catch (error) {
          this.status(papel, 'indisponivel', String((error as Error)?.message ?? error));
        }
      },
      () => {
        if (atual()) this.status(papel, 'lost', 'falha ao carregar o leitor de linhas');
      },
    );
  }

  /**
   * A reader that types as a keyboard needs no pairing: while a screen uses the devices, its bursts
   * are read as the paired reader's lines are (`lerLinha`), wherever the keyboard's rule takes them
   * (src/platform/transport/keyboardWedge.ts). Not while the reader paired is that keyboard: its own
   * link reads them, with its state and log.
   */
  private ajustarTeclado(): void {
    const config = this.estado.config;
    const quer = this.usos > 0 && config !== null && config.leitor?.tipo !== 'keyboard' && this.transport.kinds().includes('keyboard');
    if (!quer) {
      this.fecharTeclado();
      return;
    }
    if (this.vezTeclado || !this.transport.keyboardReads) return;
    const vez = Symbol('teclado');
    this.vezTeclado = vez;
    void leitor().then(
      (ler) => {
        if (this.vezTeclado !== vez) return;
        try {
          this.teclado = this.transport.keyboardReads!({
            line: (linha, em) => {
              const { brinco } = ler('leitor', linha, true);
              if (this.vezTeclado === vez && brinco) this.brinco(brinco, em);
            },
            status: () => undefined,
          });
        } catch {
          // No keyboard to hear: typing by hand still works.
        }
      },
      () => {
        if (this.vezTeclado === vez) this.vezTeclado = null;
      },
    );
  }

  private fecharTeclado(): void {
    const link = this.teclado;
    this.teclado = null;
    this.vezTeclado = null;
    link?.close();
  }

  private fechar(papel: Papel): void {
    const link = this.links[papel];
    delete this.links[papel];
    delete this.vez[papel];
    link?.close();
  }

  private status(papel: Papel, status: StatusEquipamento, motivo?: string): void {
    const atual = this.estado[papel];
    const evento = motivo ? `${TEXTO_STATUS[status]} (${motivo})` : TEXTO_STATUS[status];
    const diagnostico = comEntrada(atual.diagnostico, { em: Date.now(), linha: null, entendida: true, evento });
    // A link that is not up has no current weight: an old one must not be taken.
    const leitura = status === 'connected' ? atual.leitura : null;
    this.mudar({ [papel]: { ...atual, status, leitura, diagnostico } });
  }

  private linha(papel: Papel, { leitura, brinco }: LinhaLida, linha: string, em: number): void {
    const entendida = leitura !== null || brinco !== null;
    const atual = this.estado[papel];
    this.mudar({
      [papel]: {
        ...atual,
        ultima: { linha, em, entendida },
        leitura: leitura ?? atual.leitura,
        diagnostico: comEntrada(atual.diagnostico, { em, linha, entendida }),
      },
    });
    if (brinco) this.brinco(brinco, em);
    if (leitura) for (const ouvinte of this.ouvintesBalanca) ouvinte(leitura, em);
  }

  private brinco(brinco: string, em: number): void {
    const repetido = brincoRepetido(this.ultimoBrinco, brinco, em);
    this.ultimoBrinco = { brinco, em };
    if (repetido) return;
    for (const ouvinte of this.ouvintesBrinco) ouvinte(brinco, em);
  }

  private mudar(parte: Partial<EstadoEquipamentos>): void {
    this.estado = { ...this.estado, ...parte };
    // A keyboard paired as the reader, or forgotten, changes who hears it.
    if (parte.config && this.usos > 0) this.ajustarTeclado();
    for (const ouvinte of this.ouvintes) ouvinte();
  }
}

let atual: Equipamentos | null = null;

/** The app's one set of links, over the installed transport (a test that installs another gets a new set). */
export function equipamentos(): Equipamentos {
  const transport = deviceTransport();
  if (atual?.transport !== transport) {
    atual?.encerrar();
    atual = new Equipamentos(transport);
  }
  return atual;
}
