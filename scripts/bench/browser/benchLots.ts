// Scale lots for the browser benches, as the app stores them.

const DIA = 86_400_000;

/** A lot of `n` ear-tag entries, and `older` lots of the same tags weighed a month apart before it (newest first). */
export function lots(n: number, older = 0): string {
  const lista = Array.from({ length: older + 1 }, (_, k) => {
    const dia = new Date(Date.UTC(2026, 2, 5) - k * 30 * DIA).toISOString().slice(0, 10);
    const registros = Array.from({ length: n }, (_, i) => {
      const peso = 400 + (i % 300) - k * 25;
      return { id: `item-${n - i}`, codigo: n - i, quantidade: 1, peso, pesoBruto: peso, arrobas: Math.round((peso / 30) * 100) / 100, codigoAnimal: `BR-${1_000_000 + i}`, timestamp: `${dia}T12:00:00.000Z` };
    });
    const nome = k === 0 ? 'Lote Bench' : `Lote Bench ${k}`;
    return { id: `sess-${1700000000000 - k}`, nome, data: `${dia.slice(8)}/${dia.slice(5, 7)}/${dia.slice(0, 4)}`, identificarAnimal: true, registros, configuracoes: { rendimentoCarcacaPct: 50 } };
  });
  return JSON.stringify(lista);
}
