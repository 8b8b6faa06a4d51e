// Worship services: the schedule, an occurrence's detail, the user's roles and their confirmation,
// and the leaders' record of which of their people came.
import type { FastifyInstance } from 'fastify';
import { registraPresencaDeLiderados } from '../acesso';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { agenda, type Ocorrencia } from '../data/cultos';
import type { Culto, CultoAgenda } from '../data/tipos/cultos';
import type { Pessoa, Usuario } from '../data/tipos/pessoas';
import { inteiro, registro, texto } from '../entrada';
import { EntradaInvalida, NaoEncontrado, Proibido } from '../recusa';
import { LIMITES } from '../limites';

/**
 * Checks the shape only. "2025-99-99 00:00:00" passes here and then matches no occurrence, so it
 * ends as 404, not 400.
 */
const DATA_HORA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function cultoWire(c: Culto) {
  return { id: c.id, idEventoTipo: c.idEventoTipo, eventoTipo: c.eventoTipo, descricao: c.descricao };
}

export function rotasCulto(api: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  // Built once when the routes are registered. The handlers share this list, and what is stored
  // for an occurrence is looked up again on each request.
  const ocorrencias = agenda(ctx.calendario, db.cultos);
  const cultoDe = (id: number) => db.cultos.find((c) => c.id === id);
  const pessoaDe = (id: number): Pessoa | undefined => db.pessoas.find((p) => p.id === id);
  // An occurrence of the schedule has no id of its own, so service and start together are the key
  // to its stored record.
  const guardada = (o: Ocorrencia) => db.cultoAgendas.find((a) => a.idCulto === o.idCulto && a.dataInicio === o.dataInicio);
  const liderados = (u: Usuario) => db.liderancas.filter((l) => l.idLider === u.idPessoa).map((l) => l.idPessoa);

  /** An occurrence not stored yet goes out with `id` 0 or empty, as the service's list mixes both. */
  const entradaWire = (o: Ocorrencia, i: number) => {
    const a = guardada(o);
    const c = cultoDe(o.idCulto);
    // A stored id always wins. Otherwise the position decides: unstored entries at indexes 1, 5, 9
    // and so on go out with empty text, the others with 0.
    return {
      id: a ? a.id : i % 4 === 1 ? '' : 0,
      idCulto: o.idCulto,
      dataInicio: o.dataInicio,
      dataFim: o.dataFim,
      tema: a?.tema ?? '',
      culto: c ? cultoWire(c) : null,
    };
  };

  // Without a stored record the answer keeps the same shape, with id 0, empty texts, null preacher
  // and role, and no people.
  const detalheWire = (o: Ocorrencia, a: CultoAgenda | undefined, u: Usuario) => {
    const c = cultoDe(o.idCulto);
    const pregador = a?.idPregador ? pessoaDe(a.idPregador) : undefined;
    const minha = a?.encarregados.find((e) => e.idPessoa === u.idPessoa);
    return {
      id: a?.id ?? 0,
      idCulto: o.idCulto,
      dataInicio: o.dataInicio,
      dataFim: o.dataFim,
      tema: a?.tema ?? '',
      culto: c ? cultoWire(c) : null,
      pessoaPregador: pregador ? { nome: pregador.nome, foto: pregador.foto } : null,
      pauta: a?.pauta ?? '',
      minhaFuncaoCulto: minha ? { id: minha.id, presenca: minha.presenca, pessoaFuncaoEspec: { nome: minha.funcao } } : null,
      encarregados: (a?.encarregados ?? []).map((e) => {
        // Someone with a role but no person record is still listed, with an empty name and photo.
        const p = pessoaDe(e.idPessoa);
        return { nome: p?.nome ?? '', foto: p?.foto ?? '', funcao: e.funcao, presenca: e.presenca };
      }),
    };
  };

  /** The occurrence of the schedule a request names by its service and start. */
  const daAgenda = (r: Record<string, unknown>): Ocorrencia | undefined => {
    // A malformed start is refused here, while one that is merely off the schedule returns
    // undefined and leaves the 404 to the caller.
    const idCulto = inteiro(r, 'idCulto');
    const dataInicio = texto(r, 'dataInicio', LIMITES.consulta);
    if (!DATA_HORA.test(dataInicio)) throw new EntradaInvalida('O campo "dataInicio" deve ser uma data "aaaa-mm-dd hh:mm:ss".');
    return ocorrencias.find((o) => o.idCulto === idCulto && o.dataInicio === dataInicio);
  };

  const soLider = (u: Usuario) => {
    if (!registraPresencaDeLiderados(u)) throw new Proibido('Apenas líderes registram a presença dos liderados.');
  };

  api.get('/culto/buscar', async () => ocorrencias.map(entradaWire));

  api.get('/culto/get-culto-agenda', async (request) => {
    const query = registro(request.query, 'A consulta');
    const id = inteiro(query, 'idCultoAgenda');
    const u = sessaoDe(request).usuario;
    if (id !== 0) {
      const a = db.cultoAgendas.find((x) => x.id === id);
      if (!a) throw new NaoEncontrado('Culto não encontrado.');
      // The stored record has its own service, start and end, so it also serves as the occurrence.
      // The query's idCulto and dataInicio are not read in this branch.
      return detalheWire(a, a, u);
    }
    const o = daAgenda(query);
    if (!o) throw new NaoEncontrado('Culto não encontrado.');
    // Id 0 may come from a screen loaded before the occurrence was stored, so the stored record is
    // looked up again.
    return detalheWire(o, guardada(o), u);
  });

  api.get('/culto/notificacoes', async (request) => {
    const eu = sessaoDe(request).usuario.idPessoa;
    const hoje = ctx.calendario.hojeNaIgreja();
    // Starts compare as text, so against a bare date such as "2025-03-12" a service from earlier
    // that day still counts. The filter returns a new array, so the sort does not reorder the
    // stored records.
    return db.cultoAgendas
      .filter((a) => a.dataInicio >= hoje)
      .sort((a, b) => a.dataInicio.localeCompare(b.dataInicio))
      .flatMap((a) =>
        a.encarregados
          .filter((e) => e.idPessoa === eu)
          .map((e) => ({
            idCultoEncarregado: e.id,
            dataInicio: a.dataInicio,
            tema: a.tema,
            descricao: cultoDe(a.idCulto)?.descricao ?? '',
            funcao: e.funcao,
            presenca: e.presenca,
          })),
      );
  });

  api.post('/culto/confirmar-presenca', async (request) => {
    const body = registro(request.body);
    const id = inteiro(body, 'id');
    const presenca = body.presenca;
    // Only the texts "0" and "1" pass; the number 1 is refused.
    if (presenca !== '0' && presenca !== '1') throw new EntradaInvalida('O campo "presenca" deve ser "0" ou "1".');
    // Role ids are searched across all occurrences. The object found is the stored one, so the
    // assignment below is the save itself, and the ownership check has to come before it.
    const encarregado = db.cultoAgendas.flatMap((a) => a.encarregados).find((e) => e.id === id);
    if (!encarregado) throw new NaoEncontrado('Função não encontrada.');
    if (encarregado.idPessoa !== sessaoDe(request).usuario.idPessoa) {
      throw new Proibido('Apenas quem tem a função confirma a presença.');
    }
    encarregado.presenca = presenca;
    return { presenca };
  });

  api.post('/culto/presenca-liderados', async (request) => {
    const u = sessaoDe(request).usuario;
    soLider(u);
    const id = inteiro(registro(request.body), 'idCulto');
    // Id 0 means nothing is recorded yet: the leader still gets all their people, each with "0".
    const a = id === 0 ? undefined : db.cultoAgendas.find((x) => x.id === id);
    if (id !== 0 && !a) throw new NaoEncontrado('Culto não encontrado.');
    return liderados(u).flatMap((idPessoa) => {
      const p = pessoaDe(idPessoa);
      // A leadership whose person has no record is dropped from the list.
      return p ? [{ idPessoa, nome: p.nome, foto: p.foto, presenca: a?.presentes.includes(idPessoa) ? '1' : '0' }] : [];
    });
  });

  api.post('/culto/save-presencas', async (request, reply) => {
    const u = sessaoDe(request).usuario;
    soLider(u);
    const body = registro(request.body);
    if (!Array.isArray(body.vinculados)) throw new EntradaInvalida('O campo "vinculados" deve ser uma lista.');
    const meus = new Set(liderados(u));
    const presentes = body.vinculados.map((v) => inteiro(registro(v, 'Cada vinculado'), 'idPessoa'));
    // One person outside the leader's group refuses the whole request before anything is stored.
    // The result is compared with undefined because an id of 0 would count as false.
    const alheio = presentes.find((idPessoa) => !meus.has(idPessoa));
    if (alheio !== undefined) throw new EntradaInvalida(`A pessoa ${alheio} não é liderada por você.`);

    const id = inteiro(body, 'id');
    let a: CultoAgenda | undefined;
    if (id !== 0) {
      a = db.cultoAgendas.find((x) => x.id === id);
      if (!a) throw new NaoEncontrado('Culto não encontrado.');
    } else {
      const o = daAgenda(body);
      if (!o) throw new NaoEncontrado('Culto não encontrado.');
      // A second save of the same occurrence, from a screen that still holds 0, finds the stored one.
      a = guardada(o);
      if (!a) {
        // The first save creates the record: service, start and end come from the schedule, and
        // the rest starts empty.
        a = { id: db.novoId(), ...o, tema: '', idPregador: null, pauta: '', encarregados: [], presentes: [] };
        db.cultoAgendas.push(a);
      }
    }
    // Replaces only this leader's people and keeps those recorded by others. If 105, 107 and 201
    // were present and a leader of 105 to 108 sends 106 twice, the result is 201 and 106.
    a.presentes = [...a.presentes.filter((p) => !meus.has(p)), ...new Set(presentes)];
    // The body is the bare id, such as 57, already serialized and sent as JSON. A screen that held
    // 0 learns the stored id from it.
    return reply.type('application/json').send(JSON.stringify(a.id));
  });
}
