// The church's payment forms and the demo users' contribution plans. Each instalment's token is
// drawn at random when the service starts and stays the same for the run.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Calendario } from './datas';
import type { Contribua, FormasContribuicao, ParcelaPlano, PlanoPessoa } from './tipos/contribua';
import type { Usuario } from './tipos/pessoas';

const PASTA = fileURLToPath(new URL('../files/bancos/', import.meta.url));

export function token(): string {
  return randomBytes(18).toString('base64url');
}

function imagensDosBancos(): Map<string, Buffer> {
  const imagens = new Map<string, Buffer>();
  for (const nome of readdirSync(PASTA)) if (extname(nome) === '.png') imagens.set(nome, readFileSync(join(PASTA, nome)));
  return imagens;
}

function formasDemo(): FormasContribuicao {
  return {
    hasBoleto: true,
    gateway: { logo: 'pagfacil.png' },
    contas: [
      {
        banco: { codigo: '901', nome: 'Banco Horizonte' },
        titular: 'Igreja Comunidade da Graça',
        agencia: '0123',
        operacao: '013',
        tipoConta: 'cp',
        numero: '45678-9',
      },
      { banco: { codigo: '902', nome: 'Banco Ipê' }, titular: '', agencia: '4455', operacao: '', tipoConta: 'cc', numero: '112233-4' },
      // Its bank has no picture on the portal.
      {
        banco: { codigo: '903', nome: 'Cooperativa Aurora' },
        titular: 'Comunidade da Graça - Missões',
        agencia: '0001',
        operacao: '',
        tipoConta: '',
        numero: '9876-5',
      },
    ],
    itens: [
      { idPlanoConta: 11, nome: 'Dízimo' },
      { idPlanoConta: 12, nome: 'Oferta' },
      { idPlanoConta: 13, nome: 'Missões' },
      { idPlanoConta: 14, nome: 'Construção do templo' },
    ],
  };
}

export function contribuaDemo(cal: Calendario, usuarios: Usuario[], novoId: () => number): Contribua {
  const idDe = (login: string): number => {
    const u = usuarios.find((x) => x.usuario === login);
    if (!u) throw new Error(`no demo user ${login}`);
    return u.id;
  };
  const parcela = (valor: number, dataVencimento: string, statusPgto: ParcelaPlano['statusPgto']): ParcelaPlano => ({
    id: novoId(),
    valor,
    dataVencimento,
    statusPgto,
    t: token(),
  });
  const plano = (
    idUsuario: number,
    nomePlano: string,
    parcelas: ParcelaPlano[],
    atual: number | null,
    opcoes: Partial<Pick<PlanoPessoa, 'exibirHistoricoPagamento' | 'historicoRecusado' | 'exibirParcelasPendentes'>> = {},
  ): PlanoPessoa => ({
    id: novoId(),
    idUsuario,
    nomePlano,
    parcelas,
    idParcelaAtual: atual === null ? null : parcelas[atual].id,
    exibirHistoricoPagamento: true,
    historicoRecusado: '',
    exibirParcelasPendentes: true,
    ...opcoes,
  });
  const membro = idDe('membro');
  const planos: PlanoPessoa[] = [
    // The current instalment open; a history of every state; four pending.
    plano(
      membro,
      'Dízimo mensal',
      [
        parcela(15000, cal.dataRelativa(-55), 1),
        parcela(1005, cal.dataRelativa(-25), 0),
        parcela(15000, '0000-00-00', 2),
        parcela(15000, cal.dataRelativa(5), 0),
        parcela(15000, cal.dataRelativa(35), 0),
      ],
      3,
    ),
    // All paid: pending instalments may be shown, but there are none.
    plano(membro, 'Campanha da construção', [parcela(50000, cal.dataRelativa(-40), 1), parcela(50000, cal.dataRelativa(-10), 1)], 1),
    // Scheduled; the history is refused and the pending list is not offered though some exist.
    plano(membro, 'Missões 2025', [parcela(8000, cal.dataRelativa(-20), 0), parcela(8000, cal.dataRelativa(10), 2)], 1, {
      historicoRecusado: 'O histórico deste plano está disponível apenas na secretaria da igreja.',
      exibirParcelasPendentes: false,
    }),
    // No current instalment, nothing to show.
    plano(membro, 'Oferta de gratidão', [], null, { exibirHistoricoPagamento: false, exibirParcelasPendentes: false }),
    plano(idDe('lider'), 'Dízimo mensal', [parcela(30000, cal.dataRelativa(-25), 1), parcela(30000, cal.dataRelativa(5), 0)], 1),
  ];
  return { formas: formasDemo(), planos, contribuicoes: new Map(), imagens: imagensDosBancos() };
}
