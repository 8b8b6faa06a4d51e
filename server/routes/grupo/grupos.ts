// Small groups (system API): the user's groups, a group's detail and participants, and a
// participant's own attendance at the next meeting. A group answers only to its people.
import type { FastifyInstance } from 'fastify';
import { acessoAPessoa, ehDoGrupo, gereOGrupo } from '../../acesso';
import { sessaoDe } from '../../auth';
import type { Contexto } from '../../contexto';
import type { Grupo } from '../../data/tipos/grupos';
import type { Usuario } from '../../data/tipos/pessoas';
import { doEndereco, inteiroOpcional, registro, sim } from '../../entrada';
import { comErro } from '../../recusa';
import { pessoaDe } from '../pessoa';
import { grupoDe, naoLidasDe, pessoaWire, proxima, proximaWire } from './comum';
import { mensagensDe } from './mensagens';

/**
 * The handlers work on the records held in db: ticking attendance changes the stored meeting, so
 * the next group detail shows the new count.
 */
export function rotasGrupo(api: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;

  // A participant's cell phone goes only to whom the person-access rule shows their contacts.
  const participanteWire = (g: Grupo, u: Usuario) => (p: Grupo['participantes'][number]) => {
    const pessoa = pessoaDe(db, p.idPessoa);
    // Any access level other than "reduzido" opens the phone. A participant whose person record is
    // not found gets a row with empty name and photo and no contact.
    const veContato = pessoa !== undefined && acessoAPessoa(u, pessoa, db.relacoes) !== 'reduzido';
    return {
      ...pessoaWire(ctx, p.idPessoa),
      cargo: p.cargo,
      idGrupoCargo: p.idGrupoCargo,
      permissaoPortal: g.gestores.includes(p.idPessoa) ? '1' : '0',
      hasDiscipulador: p.hasDiscipulador,
      hasDiscipulo: p.hasDiscipulo,
      ...(veContato && pessoa.contato && { contato: { telCelular: pessoa.contato.telCelular } }),
    };
  };

  api.get('/grupo/:id/participantes', async (request) => {
    // Throws the 404 for a group that is not the user's, before any row is built.
    const g = grupoDe(ctx, request, doEndereco(request.params));
    return { participantes: g.participantes.map(participanteWire(g, sessaoDe(request).usuario)) };
  });

  api.get('/grupo', async (request) => {
    const u = sessaoDe(request).usuario;
    // Someone may belong to a group without being a participant; the role is then "Líder" for a
    // manager and "Visitante" otherwise. The ?? lets an empty cargo through, so a participant
    // without a role shows none.
    return {
      grupos: db.grupos
        .filter((g) => ehDoGrupo(u, g))
        .map((g) => ({
          id: g.id,
          nome: g.nome,
          grupoTipo: g.grupoTipo,
          cargo: g.participantes.find((p) => p.idPessoa === u.idPessoa)?.cargo ?? (gereOGrupo(u, g) ? 'Líder' : 'Visitante'),
        })),
    };
  });

  api.get('/grupo/:id', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(ctx, request, doEndereco(request.params));
    // The meeting record itself is needed here for its list of those present, since the wire form
    // carries just their number. With no coming meeting, presencaConfirmada is 0.
    const r = proxima(ctx, g);
    // Undefined for a manager or visitor who is not a participant, whose userType is then sent as
    // "usuario".
    const eu = g.participantes.find((p) => p.idPessoa === u.idPessoa);
    return {
      id: g.id,
      nome: g.nome,
      grupoTipo: g.grupoTipo,
      diaSemana: g.diaSemana,
      horarioInicio: g.horarioInicio,
      horarioFim: g.horarioFim,
      telCelular: g.telCelular,
      telComercial: g.telComercial,
      telResidencial: g.telResidencial,
      email: g.email,
      limitePessoas: g.limitePessoas ?? '',
      participantes: g.participantes.map(participanteWire(g, u)),
      visitantes: g.visitantes.map((v) => ({ ...pessoaWire(ctx, v.idPessoa), cargo: v.cargo })),
      mensagens: mensagensDe(ctx, g, u.idPessoa),
      mensagemNaoLida: naoLidasDe(g, u.idPessoa),
      proximaReuniao: proximaWire(ctx, g),
      presencaConfirmada: r?.presentes.includes(u.idPessoa) ? 1 : 0,
      permissaoEditar: gereOGrupo(u, g),
      userType: eu?.userType ?? 'usuario',
    };
  });

  api.post('/grupo/:id/reuniao/presenca', async (request) => {
    const u = sessaoDe(request).usuario;
    const g = grupoDe(ctx, request, doEndereco(request.params));
    const body = registro(request.body);
    const idProjeto = inteiroOpcional(body, 'idProjeto');
    const r = proxima(ctx, g);
    // The optional chaining also refuses a user with no participant record at all.
    if (g.participantes.find((p) => p.idPessoa === u.idPessoa)?.userType !== 'pessoa') {
      return comErro('Somente participantes do grupo podem confirmar presença.');
    }
    // The client names the meeting it means. If the next meeting has changed since its page was
    // loaded, the answer is an error and no other meeting gets ticked.
    if (!r || idProjeto !== r.id) return comErro('A confirmação vale somente para a próxima reunião.');
    const presenca = sim(body, 'presenca') ? 1 : 0;
    // Taking the person out first makes a repeated tick harmless: with [101] present, a second
    // tick by 101 goes through [] back to [101], and the count stays 1.
    r.presentes = r.presentes.filter((id) => id !== u.idPessoa);
    if (presenca === 1) r.presentes.push(u.idPessoa);
    return { error: false, message: '', presenca, numPresentes: r.presentes.length };
  });
}
