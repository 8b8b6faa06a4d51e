// Birthdays around today: every day of the current week, and the days with birthdays
// from a week back to two weeks ahead. A day of the week without birthdays comes with an empty list.
import type { FastifyInstance } from 'fastify';
import { abreContatos } from '../acesso';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { configuracaoLigada, EXIBIR_ANIVERSARIO } from '../data/configuracoes';
import { diaDaSemana, somarDias } from '../data/datas';
import type { Pessoa } from '../data/tipos/pessoas';
import type { Store } from '../data/tipos/store';

const DIAS_ATRAS = 7;
const DIAS_A_FRENTE = 14;

function apareceNaLista(db: Store, p: Pessoa): boolean {
  const conta = db.usuarios.find((u) => u.idPessoa === p.id);
  return !conta || configuracaoLigada(db.configuracoes.get(conta.id), EXIBIR_ANIVERSARIO);
}

/** `hoje` is the church's today, "yyyy-mm-dd". */
export function aniversariantes(db: Store, hoje: string): Record<string, { id: number; nome: string; foto: string }[]> {
  const mapa: Record<string, { id: number; nome: string; foto: string }[]> = {};
  const inicioSemana = -diaDaSemana(hoje);
  for (let d = -DIAS_ATRAS; d <= DIAS_A_FRENTE; d++) {
    const dia = somarDias(hoje, d);
    const pessoas = db.pessoas
      .filter((p) => p.nascimento.slice(5) === dia.slice(5) && apareceNaLista(db, p))
      .map(({ id, nome, foto }) => ({ id, nome, foto }));
    if (pessoas.length > 0 || (d >= inicioSemana && d < inicioSemana + 7)) mapa[dia] = pessoas;
  }
  return mapa;
}

export function rotasAniversariantes(api: FastifyInstance, ctx: Contexto): void {
  api.get('/aniversariantes', async (request) => ({
    acessoContato: abreContatos(sessaoDe(request).usuario),
    aniversariantes: aniversariantes(ctx.db, ctx.calendario.hojeNaIgreja()),
  }));
}
