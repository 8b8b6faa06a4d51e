// The sizes of what the service stores, in one place so the app's inputs can use the same numbers.
// Texts are counted in characters as received (before phones, CPF and CEP lose their punctuation).

export const LIMITES = {
  /** A person's full name. */
  nome: 150,
  /** RFC 5321: a path holds at most 254 characters. */
  email: 254,
  /** Phones, masked "(11) 99999-1111" or digits. */
  telefone: 20,
  /** "000.000.000-00" or digits. */
  cpf: 14,
  /** "00000-000" or digits. */
  cep: 9,
  logradouro: 150,
  numero: 20,
  complemento: 100,
  bairro: 100,
  /** The request to join a group or a discipleship, written by the member. */
  solicitacao: 2000,
  /** A prayer request, its answer and the reason of a report. */
  pedidoOracao: 2000,
  respostaOracao: 50_000,
  motivoDenuncia: 500,
  /** Login name, and the password typed with it. */
  usuario: 100,
  senha: 200,
  /** A device's push registration; its other fields (type, version, app) take as much, as a browser sends its user agent for the version. */
  pushToken: 512,
  pushCampo: 512,
  /** Messages the development channel plants. */
  tituloMensagem: 2000,
  textoMensagem: 1000,
  conteudoMensagem: 50_000,
  nomeLink: 150,
  urlLink: 2048,
  links: 500,
  /** A free-text answer of a poll: checked, not kept. */
  respostaEnquete: 2000,
  /** A group message typed in the app (plain text), as the app's inputs take it. */
  mensagemGrupo: 2000,
  /** A group meeting: lesson and leader, notes, agenda (HTML) and summary. */
  temaReuniao: 150,
  responsavelReuniao: 150,
  observacaoReuniao: 2000,
  pautaReuniao: 50_000,
  resumoReuniao: 5000,
  /** The code a church gives the people who register themselves. */
  codigoIgreja: 50,
  /** A date as typed ("dd/mm/aaaa") or as sent ("yyyy-mm-dd"). */
  data: 10,
  /** The note of a contribution, typed in the app. */
  observacaoContribuicao: 2000,
  /** A query text (search, expand, dates of the new-message check). */
  consulta: 200,
} as const;

/** An amount of money, in centavos: R$ 1.000.000,00. */
export const CENTAVOS_MAXIMO = 100_000_000;

/** A photo, decoded: far above a 300 × 300 JPEG of the app's camera. */
export const FOTO_BYTES = 2 * 1024 * 1024;

/** A body: a photo's base64 (4/3 of its bytes) with room for the JSON around it. */
export const LIMITE_CORPO = Math.ceil((FOTO_BYTES * 4) / 3) + 64 * 1024;
