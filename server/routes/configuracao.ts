// The user's own switches and the service's privacy policy.
import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../auth';
import type { Contexto } from '../contexto';
import { POLITICA_SEM_CONTEUDO } from '../html';
import { inteiro, registro } from '../entrada';
import { EntradaInvalida, NaoEncontrado } from '../recusa';

/**
 * A fixed text sent exactly as it stands, with no user data inserted. The tests expect at least
 * two links in it, so keep them when the wording changes.
 */
const POLITICA = `<h2>Política de Privacidade</h2>
<p>A Igreja Comunidade da Graça usa o aplicativo Vemtra para manter seus membros informados.
Esta política explica quais dados pessoais tratamos e com que finalidade.</p>
<h3>Dados que coletamos</h3>
<ul>
  <li>Dados de cadastro: nome, data de nascimento, sexo e CPF;</li>
  <li>Dados de contato e endereço, informados por você ou pela secretaria;</li>
  <li>O identificador do seu aparelho, para enviar notificações.</li>
</ul>
<h3>Como usamos os dados</h3>
<p>Os dados servem apenas à vida da igreja: comunicados, células, eventos e contribuições.
Não vendemos nem compartilhamos seus dados com terceiros para fins comerciais.</p>
<h3>Seus direitos</h3>
<p>Conforme a <a href="https://www.planalto.gov.br/ccivil_03/_ato2015-2018/2018/lei/l13709.htm">Lei Geral de Proteção de Dados (Lei 13.709/2018)</a>,
você pode pedir acesso, correção ou exclusão dos seus dados a qualquer momento.</p>
<p>Dúvidas: escreva para <a href="mailto:secretaria@comunidadegraca.example.org">secretaria@comunidadegraca.example.org</a>
ou consulte a <a href="https://comunidadegraca.example.org/privacidade">versão completa no site da igreja</a>.</p>`;

export function rotasConfiguracao(api: FastifyInstance, ctx: Contexto): void {
  // An account without stored settings gets an empty list instead of an error.
  api.get('/configuracao', async (request) => ctx.db.configuracoes.get(sessaoDe(request).usuario.id) ?? []);

  api.post('/configuracao', async (request) => {
    const body = registro(request.body);
    const id = inteiro(body, 'id');
    const { status } = body;
    // The type is checked strictly because the text "false" would count as true in a condition.
    // Missing, null and numeric values are refused as well.
    if (typeof status !== 'boolean') throw new EntradaInvalida('O campo "status" deve ser true ou false.');
    // The search covers only the list of the logged-in account, so an id can never reach someone
    // else's setting. An account without a list and an id missing from the list end in the same
    // error.
    const configuracao = ctx.db.configuracoes.get(sessaoDe(request).usuario.id)?.find((c) => c.id === id);
    if (!configuracao) throw new NaoEncontrado('Configuração não encontrada.');
    // Changes the stored object in place, so no write back to the map is needed. Other readers of
    // the same list, such as the birthday list with its own setting, see the new value on their
    // next request.
    configuracao.status = status;
    return configuracao;
  });

  // Self-registration shows the policy before anyone has an account.
  api.get('/privacidade', { config: { publico: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', POLITICA_SEM_CONTEUDO).send(POLITICA),
  );
}
