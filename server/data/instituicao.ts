/*
 * Supplies the one demo institution: its identity, contact, address, links, the labels for parts
 * of the portal and a map of switches.
 */
import type { Instituicao } from './tipos/instituicao';

/**
 * Exported so that other code can refer to the institution without repeating the number; the
 * record below takes its id from here.
 */
export const ID_INSTITUICAO = 1;

/**
 * Returns a new object on each call, so an edit to one copy does not show in the next. The CNPJ
 * and the phones are plain digits without punctuation, and the keys of nomenclatura include
 * accents, so a lookup has to spell them exactly.
 */
export function instituicaoDemo(): Instituicao {
  return {
    id: ID_INSTITUICAO,
    nome: 'Igreja Comunidade da Graça',
    logo: 'logo-comunidade-graca.svg',
    cnpj: '34271956000140',
    exibirCNPJ: true,
    contato: {
      nomeContato: 'Secretaria Geral',
      telResidencial: '1132145500',
      telComercial: '11987651234',
      email: 'secretaria@comunidadegraca.example.org',
    },
    endereco: {
      logradouro: 'Rua Vergueiro',
      numero: '1200',
      bairro: 'Liberdade',
      cidade: { nome: 'São Paulo', uf: 'SP' },
      latitude: -23.5719,
      longitude: -46.6401,
    },
    links: [
      {
        nome: 'Instagram',
        url: 'https://www.instagram.com/comunidadegraca.sp',
        tipo: { icone: 'logo-instagram', style: 'color: #E1306C' },
      },
      {
        nome: 'Cultos ao vivo',
        url: 'https://www.youtube.com/@comunidadegraca.sp',
        tipo: { icone: 'logo-youtube', style: 'color: #FF0000' },
      },
      {
        nome: 'Site da igreja',
        url: 'https://comunidadegraca.example.org/',
        tipo: { icone: 'globe-outline', style: 'color: #4682B4' },
      },
    ],
    nomenclatura: { grupos: 'Células', mda: 'Discipulado', 'oração': 'Pedidos de Oração', 'notificações': 'Minhas Escalas', inscrito: 'Minhas Inscrições', programacao: 'Eventos' },
    configPortalAplicativo: { '5': true, '12': true, '18': true, '19': true, '46': true, '47': true },
  };
}
