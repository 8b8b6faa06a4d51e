// The portal's people of a group: participants with role and permission, visitors, the person form
// that registers or edits a visitor, and the roles. Only the group's managers may use them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Contexto } from '../../contexto';
import { CARGOS } from '../../data/grupos';
import type { Grupo } from '../../data/tipos/grupos';
import type { Pessoa } from '../../data/tipos/pessoas';
import { campoDeFormulario, dataDoFormulario, doEndereco, emailValido, inteiro, inteiroOpcional, registro, sim } from '../../entrada';
import { LIMITES } from '../../limites';
import { comErro, NaoEncontrado } from '../../recusa';
import { digitos, nascimentoValido, pessoaDe } from '../pessoa';
import { grupoGerido } from './comum';

const SO_GESTOR = 'Somente quem gerencia o grupo pode alterar seus participantes.';

/**
 * Contact is added only when the person has one, so `contato` is missing from the answer instead
 * of null. Home phone, CPF and address stay out of a visitor's row.
 */
const visitanteWire = (p: Pessoa) => ({
  id: p.id,
  nome: p.nome,
  foto: p.foto,
  nascimento: p.nascimento,
  idSexo: p.idSexo,
  idPessoaTipo: p.idPessoaTipo,
  ...(p.contato && { contato: { telCelular: p.contato.telCelular, idOperadora: p.contato.idOperadora, email: p.contato.email } }),
});

/**
 * A form that cannot be accepted is answered with `comErro` and status 200, while the two deletes
 * throw `NaoEncontrado`, a 404, when the person is not on the list.
 */
export function rotasPessoasGrupo(api: FastifyInstance, ctx: Contexto): void {
  const { db } = ctx;
  // Runs first in each route under `/grupo/:id`, so a group that is not the user's gives 404, and
  // one the user belongs to without managing gives 403, before the body is read.
  const gerido = (request: FastifyRequest): Grupo => grupoGerido(ctx, request, doEndereco(request.params), SO_GESTOR);
  // A visitor entry whose person is not found is dropped from the list.
  const visitantesDe = (g: Grupo) =>
    g.visitantes.flatMap((v) => {
      const p = pessoaDe(db, v.idPessoa);
      return p ? [visitanteWire(p)] : [];
    });

  api.get('/grupo-cargo', async () => CARGOS);

  // Adds a participant or updates the one already there, so saving the same person twice leaves
  // one row.
  api.post('/grupo/:id/participante', async (request) => {
    const g = gerido(request);
    const body = registro(request.body);
    const pessoa = pessoaDe(db, inteiro(body, 'idPessoa'));
    if (!pessoa) return comErro('Pessoa não encontrada.');
    // No role sent counts as 0, which is accepted and stored as an empty `cargo`; another id must
    // exist in CARGOS.
    const idCargo = inteiroOpcional(body, 'idGrupoCargo') ?? 0;
    const cargo = CARGOS.find((c) => c.id === idCargo);
    if (idCargo !== 0 && !cargo) return comErro('Função não encontrada.');
    const existente = g.participantes.find((p) => p.idPessoa === pessoa.id);
    const dados = { cargo: cargo?.nome ?? '', idGrupoCargo: cargo?.id ?? 0 };
    // Only the two role fields are replaced; `userType` and the discipleship flags of an existing
    // row survive.
    if (existente) Object.assign(existente, dados);
    else g.participantes.push({ idPessoa: pessoa.id, ...dados, userType: 'pessoa', hasDiscipulador: false, hasDiscipulo: false });
    // Removing before adding keeps an id in the list at most once and lets a save without the
    // permission revoke it: with managers [4, 9], saving person 9 gives [4], then [4, 9] only if
    // `permissaoPortal` is set.
    g.gestores = g.gestores.filter((id) => id !== pessoa.id);
    if (sim(body, 'permissaoPortal')) g.gestores.push(pessoa.id);
    return { error: false, message: 'Ação realizada com sucesso!' };
  });

  api.delete('/grupo/:id/participante/:idPessoa', async (request) => {
    const g = gerido(request);
    const id = doEndereco(request.params, 'idPessoa');
    if (!g.participantes.some((p) => p.idPessoa === id)) throw new NaoEncontrado('Participante não encontrado neste grupo.');
    g.participantes = g.participantes.filter((p) => p.idPessoa !== id);
    // The permission lives in a separate list, so it has to be taken away along with the row.
    g.gestores = g.gestores.filter((x) => x !== id);
    return { message: 'Participante removido.' };
  });

  api.get('/grupo/:id/visitante', async (request) => visitantesDe(gerido(request)));

  api.post('/grupo/:id/visitante', async (request) => {
    const g = gerido(request);
    const pessoa = pessoaDe(db, inteiro(registro(request.body), 'idPessoa'));
    if (!pessoa) return comErro('Pessoa não encontrada.');
    if (g.visitantes.some((v) => v.idPessoa === pessoa.id)) return comErro('Esta pessoa já é visitante do grupo.');
    g.visitantes.push({ idPessoa: pessoa.id, cargo: 'Visitante' });
    return { error: false, message: 'Ação realizada com sucesso!' };
  });

  api.delete('/grupo/:id/visitante/:idPessoa', async (request) => {
    const g = gerido(request);
    const id = doEndereco(request.params, 'idPessoa');
    if (!g.visitantes.some((v) => v.idPessoa === id)) throw new NaoEncontrado('Visitante não encontrado neste grupo.');
    // Only the tie to the group goes; the person's record stays in `db.pessoas`.
    g.visitantes = g.visitantes.filter((v) => v.idPessoa !== id);
    return { message: 'Visitante removido.' };
  });

  /** Without `id` registers a new visitor in the group; with it edits a visitor of this group only. */
  api.post('/grupo/:id/pessoa', async (request) => {
    const g = gerido(request);
    const body = registro(request.body);
    const nome = campoDeFormulario(body, 'nome', LIMITES.nome);
    if (!nome) return comErro('Informe o nome do visitante.');
    const idSexo = inteiroOpcional(body, 'idSexo');
    if (idSexo !== 1 && idSexo !== 2) return comErro('Informe o sexo do visitante.');
    const nascimento = dataDoFormulario(campoDeFormulario(body, 'nascimento', LIMITES.data));
    // Null is refused, but an empty text passes: the birth date is optional.
    if (nascimento === null || (nascimento !== '' && !nascimentoValido(nascimento, ctx.calendario.hojeNaIgreja()))) {
      return comErro('Data de nascimento inválida.');
    }
    // A missing contact is read as an empty one, so the checks below run the same way.
    const c = body.contato === undefined || body.contato === null ? {} : registro(body.contato, 'O campo "contato"');
    const email = campoDeFormulario(c, 'email', LIMITES.email);
    if (email && !emailValido(email)) return comErro('Informe um e-mail válido!');
    const idOperadora = inteiroOpcional(c, 'idOperadora') ?? 0;
    if (idOperadora < 0 || idOperadora > 6) return comErro('Operadora desconhecida.');
    // The limit applies to the text as typed, before the mask goes: "(11) 99999-1111" counts 15
    // characters of the 20 allowed, then 11 digits are kept.
    const telCelular = digitos(campoDeFormulario(c, 'telCelular', LIMITES.telefone));
    const dados = { nome, idSexo: idSexo as 1 | 2, nascimento };

    const id = inteiroOpcional(body, 'id');
    // Every field has been checked by now, so a refused form leaves the stored record untouched.
    if (id !== undefined) {
      // The id comes from the body, so it must be among this group's visitors before the person is
      // looked up. A visitor whose `idPessoaTipo` is not 5 gets the same refusal.
      const pessoa = g.visitantes.some((v) => v.idPessoa === id) ? pessoaDe(db, id) : undefined;
      if (!pessoa || pessoa.idPessoaTipo !== 5) return comErro('Visitante não encontrado neste grupo.');
      Object.assign(pessoa, dados);
      // The contact is rebuilt from the form; only the home phone, which the form does not carry,
      // is taken from the old one.
      pessoa.contato = { telResidencial: pessoa.contato?.telResidencial ?? '', telCelular, email, idOperadora };
      return { error: false, message: 'Cadastro atualizado!' };
    }
    const pessoa: Pessoa = {
      id: db.novoId(),
      ...dados,
      foto: '',
      cpf: '',
      idPessoaTipo: 5,
      contato: { telResidencial: '', telCelular, email, idOperadora },
      endereco: null,
      hasMda: false,
      edicaoBloqueada: false,
    };
    // Both pushes are needed: the group's entry holds just the id, and `visitantesDe` skips ids
    // without a person.
    db.pessoas.push(pessoa);
    g.visitantes.push({ idPessoa: pessoa.id, cargo: 'Visitante' });
    return { error: false, message: 'Cadastrado Realizado!', id: pessoa.id };
  });
}
