// Birthdays around today: every day of the current week, and the days with birthdays
// from a week back to two weeks ahead. A day of the week without birthdays comes with an empty list.
import type { FastifyInstance } from 'fastify';
import { abreContatos, acessoAPessoa } from '../acesso';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { configuracaoLigada, EXIBIR_ANIVERSARIO } from '../data/configuracoes';
import { diaDaSemana, somarDias } from '../data/datas';
import type { Pessoa, Usuario } from '../data/tipos/pessoas';
import type { Store } from '../data/tipos/store';

const DIAS_ATRAS = 7;
const DIAS_A_FRENTE = 14;

function apareceNaLista(db: Store, p: Pessoa): boolean {
  const conta = db.usuarios.find((u) => u.idPessoa === p.id);
  return !conta || configuracaoLigada(db.configuracoes.get(conta.id), EXIBIR_ANIVERSARIO);
}

type Aniversariante = { id: number; nome: string; foto: string; contato?: { telCelular: string } };

/**
 * `hoje` is the church's today, "yyyy-mm-dd". The cell phone comes along for the other people whose
 * contacts the user may read, so the screen can offer the greeting by WhatsApp.
 */
export function aniversariantes(db: Store, hoje: string, u?: Usuario): Record<string, Aniversariante[]> {
  const mapa: Record<string, Aniversariante[]> = {};
  const comCelular = (p: Pessoa): Aniversariante => {
    const outro = u !== undefined && p.id !== u.idPessoa;
    const celular = outro && p.contato?.telCelular && acessoAPessoa(u, p, db.relacoes) !== 'reduzido' ? p.contato.telCelular : '';
    return { id: p.id, nome: p.nome, foto: p.foto, ...(celular && { contato: { telCelular: celular } }) };
  };
  const inicioSemana = -diaDaSemana(hoje);
  for (let d = -DIAS_ATRAS; d <= DIAS_A_FRENTE; d++) {
    const dia = somarDias(hoje, d);
    const pessoas = db.pessoas
      .filter((p) => p.nascimento.slice(5) === dia.slice(5) && apareceNaLista(db, p))
      .map(comCelular);
    if (pessoas.length > 0 || (d >= inicioSemana && d < inicioSemana + 7)) mapa[dia] = pessoas;
  }
  return mapa;
}

export function rotasAniversariantes(api: FastifyInstance, ctx: Contexto): void {
  api.get('/aniversariantes', async (request) => {
    const u = sessaoDe(request).usuario;
    return { acessoContato: abreContatos(u), aniversariantes: aniversariantes(ctx.db, ctx.calendario.hojeNaIgreja(), u) };
  });
}
