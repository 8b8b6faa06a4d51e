// Login and access recovery: the two requests answered without an access key.
import type { FastifyInstance } from 'fastify';
import { senhaConfere, senhaGuardadaConfere, type PushInfo } from '../auth';
import type { Contexto } from '../contexto';
import { registroUsuario } from './pessoa';
import { inteiro, registro, texto, textoOpcional, type Registro } from '../entrada';
import { LIMITES } from '../limites';
import { comErro } from '../recusa';
import { limitadoPorEndereco, muitasTentativas, RECUPERACOES, TentativasDeLogin } from '../tentativas';

export function pushInfo(r: Registro): PushInfo {
  return {
    token: texto(r, 'token', LIMITES.pushToken),
    type: textoOpcional(r, 'type', LIMITES.pushCampo) ?? '',
    version: textoOpcional(r, 'version', LIMITES.pushCampo) ?? '',
    app: textoOpcional(r, 'app', LIMITES.pushCampo) ?? '',
  };
}

export function rotasLogin(api: FastifyInstance, ctx: Contexto): void {
  const agora = () => ctx.relogio().getTime();
  const tentativas = new TentativasDeLogin(agora);

  api.post('/login/user', { config: { publico: true } }, async (request, reply) => {
    // A key left over from an earlier login says nothing about this one.
    request.sessao = null;
    const body = registro(request.body);
    const usuario = texto(body, 'usuario', LIMITES.usuario);
    const senha = texto(body, 'senha', LIMITES.senha);
    const instituicao = inteiro(body, 'instituicao');
    const push = body.pushInfo === undefined ? undefined : pushInfo(registro(body.pushInfo, 'O campo "pushInfo"'));

    if (instituicao !== ctx.db.instituicao.id) {
      return comErro('Instituição não encontrada!');
    }
    const nome = usuario.trim().toLowerCase();
    const espera = tentativas.espera(nome, request.ip);
    if (espera > 0) return muitasTentativas(reply, espera);
    const conta = ctx.db.usuarios.find((u) => u.usuario === nome);
    // The password is checked even for an unknown user, so both answers take as long; a
    // self-registered account is checked against its own salted hash.
    const senhaOk = conta?.senha ? await senhaGuardadaConfere(senha, conta.senha) : senhaConfere(senha, ctx.senha);
    if (!conta || !senhaOk) {
      tentativas.falhou(nome, request.ip);
      return comErro('Usuário ou senha inválidos!');
    }
    tentativas.entrou(nome, request.ip);

    const sessao = ctx.sessoes.abrir(conta);
    if (push) ctx.sessoes.registrarPush(sessao, push);
    request.sessao = sessao;
    return { error: false, user: registroUsuario(ctx, sessao), instituicao: ctx.db.instituicao };
  });

  api.post('/recuperar-senha', { config: { publico: true }, onRequest: limitadoPorEndereco(RECUPERACOES, agora) }, async (request) => {
    const body = registro(request.body);
    texto(body, 'usuario', LIMITES.usuario);
    // The app leaves out a text that is no e-mail address.
    textoOpcional(body, 'email', LIMITES.email);
    // The same answer whoever asks, so the request tells nobody which accounts exist.
    return {
      message: 'Se os dados conferirem com um cadastro, você receberá um e-mail com informações para cadastrar uma nova senha.',
    };
  });
}
