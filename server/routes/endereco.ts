// States, cities and the postal-code lookup of the address forms.
import type { FastifyInstance } from 'fastify';
import { CEPS, CIDADES, cidadePorId, ESTADOS } from '../data/enderecos';

export function rotasEndereco(api: FastifyInstance): void {
  api.get('/endereco/estado', async () => ESTADOS);

  api.get<{ Params: { uf: string } }>('/endereco/cidade/:uf', async (request) => CIDADES[request.params.uf.toUpperCase()] ?? []);

  // A CEP that is not in the table, malformed ones included, gets the empty answer the app reads as "not found".
  api.get<{ Params: { cep: string } }>('/endereco/cep/:cep', async (request, reply) => {
    const digitos = request.params.cep.replace(/\D/g, '');
    const achado = CEPS.find((c) => c.cep === digitos);
    const cidade = achado && cidadePorId(achado.idCidade);
    if (!achado || !cidade) return reply.code(200).send('');
    return {
      cidade: cidade.nome,
      cidade_id: cidade.id,
      estado: ESTADOS.find((e) => e.uf === cidade.uf)?.nome ?? '',
      uf: cidade.uf,
      bairro: achado.bairro,
      tp_logradouro: achado.tp_logradouro,
      logradouro: achado.logradouro,
      cidades: CIDADES[cidade.uf] ?? [],
    };
  });
}
