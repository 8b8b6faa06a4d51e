// States, the cities of some of them and a small postal-code (CEP) table.

export interface Estado {
  /**
   * CIDADES is keyed by this same code, so the spelling and the capitals must agree in both
   * tables.
   */
  uf: string;
  nome: string;
}

/**
 * Holds no state of its own: that is known from the CIDADES key it is listed under, and
 * cidadePorId adds it.
 */
export interface Cidade {
  /**
   * Must be unique across all states, not just within one, because cidadePorId returns the first
   * match it meets.
   */
  id: number;
  nome: string;
}

export interface Cep {
  /**
   * Eight digits without a hyphen, kept as text: as a number, "01001000" would lose its leading
   * zero.
   */
  cep: string;
  /**
   * The kind of street stands apart from its name: "Praça" here and "da Sé" in logradouro.
   */
  tp_logradouro: string;
  logradouro: string;
  bairro: string;
  /**
   * Points to a city in CIDADES, through which the state is found: 3550308 is São Paulo, listed
   * under SP.
   */
  idCidade: number;
}

/**
 * The 26 states and the Federal District, ordered by name and not by code, which is why AP comes
 * before AM.
 */
export const ESTADOS: readonly Estado[] = [
  { uf: 'AC', nome: 'Acre' },
  { uf: 'AL', nome: 'Alagoas' },
  { uf: 'AP', nome: 'Amapá' },
  { uf: 'AM', nome: 'Amazonas' },
  { uf: 'BA', nome: 'Bahia' },
  { uf: 'CE', nome: 'Ceará' },
  { uf: 'DF', nome: 'Distrito Federal' },
  { uf: 'ES', nome: 'Espírito Santo' },
  { uf: 'GO', nome: 'Goiás' },
  { uf: 'MA', nome: 'Maranhão' },
  { uf: 'MT', nome: 'Mato Grosso' },
  { uf: 'MS', nome: 'Mato Grosso do Sul' },
  { uf: 'MG', nome: 'Minas Gerais' },
  { uf: 'PA', nome: 'Pará' },
  { uf: 'PB', nome: 'Paraíba' },
  { uf: 'PR', nome: 'Paraná' },
  { uf: 'PE', nome: 'Pernambuco' },
  { uf: 'PI', nome: 'Piauí' },
  { uf: 'RJ', nome: 'Rio de Janeiro' },
  { uf: 'RN', nome: 'Rio Grande do Norte' },
  { uf: 'RS', nome: 'Rio Grande do Sul' },
  { uf: 'RO', nome: 'Rondônia' },
  { uf: 'RR', nome: 'Roraima' },
  { uf: 'SC', nome: 'Santa Catarina' },
  { uf: 'SP', nome: 'São Paulo' },
  { uf: 'SE', nome: 'Sergipe' },
  { uf: 'TO', nome: 'Tocantins' },
];

/**
 * Four states have cities here. The type promises a list for any key, yet a lookup such as
 * CIDADES['BA'] gives undefined, so callers need a fallback.
 */
export const CIDADES: Readonly<Record<string, readonly Cidade[]>> = {
  SP: [
    { id: 3509502, nome: 'Campinas' },
    { id: 3518800, nome: 'Guarulhos' },
    { id: 3534401, nome: 'Osasco' },
    { id: 3543402, nome: 'Ribeirão Preto' },
    { id: 3547809, nome: 'Santo André' },
    { id: 3548500, nome: 'Santos' },
    { id: 3548708, nome: 'São Bernardo do Campo' },
    { id: 3549904, nome: 'São José dos Campos' },
    { id: 3550308, nome: 'São Paulo' },
    { id: 3552205, nome: 'Sorocaba' },
  ],
  MG: [
    { id: 3106200, nome: 'Belo Horizonte' },
    { id: 3106705, nome: 'Betim' },
    { id: 3118601, nome: 'Contagem' },
    { id: 3136702, nome: 'Juiz de Fora' },
    { id: 3143302, nome: 'Montes Claros' },
    { id: 3170206, nome: 'Uberlândia' },
  ],
  RJ: [
    { id: 3301702, nome: 'Duque de Caxias' },
    { id: 3303302, nome: 'Niterói' },
    { id: 3303500, nome: 'Nova Iguaçu' },
    { id: 3303906, nome: 'Petrópolis' },
    { id: 3304557, nome: 'Rio de Janeiro' },
    { id: 3304904, nome: 'São Gonçalo' },
  ],
  PR: [
    { id: 4106902, nome: 'Curitiba' },
    { id: 4113700, nome: 'Londrina' },
    { id: 4115200, nome: 'Maringá' },
  ],
};

/**
 * Every idCidade used here exists in CIDADES; a new row for another city needs that city added
 * there first, or cidadePorId finds nothing for it.
 */
export const CEPS: readonly Cep[] = [
  { cep: '01001000', tp_logradouro: 'Praça', logradouro: 'da Sé', bairro: 'Sé', idCidade: 3550308 },
  { cep: '01310100', tp_logradouro: 'Avenida', logradouro: 'Paulista', bairro: 'Bela Vista', idCidade: 3550308 },
  { cep: '04101300', tp_logradouro: 'Rua', logradouro: 'Vergueiro', bairro: 'Vila Mariana', idCidade: 3550308 },
  { cep: '09015000', tp_logradouro: 'Rua', logradouro: 'Senador Flaquer', bairro: 'Centro', idCidade: 3547809 },
  { cep: '13015000', tp_logradouro: 'Avenida', logradouro: 'Francisco Glicério', bairro: 'Centro', idCidade: 3509502 },
  { cep: '30130010', tp_logradouro: 'Avenida', logradouro: 'Afonso Pena', bairro: 'Centro', idCidade: 3106200 },
  { cep: '20040020', tp_logradouro: 'Avenida', logradouro: 'Rio Branco', bairro: 'Centro', idCidade: 3304557 },
  { cep: '80020000', tp_logradouro: 'Rua', logradouro: 'XV de Novembro', bairro: 'Centro', idCidade: 4106902 },
];

export interface CidadeCompleta extends Cidade {
  uf: string;
}

/**
 * Goes through the states in the order of CIDADES and stops at the first match. For 3304557 it
 * passes SP and MG, finds the city under RJ and returns it with uf "RJ". An unknown id gives
 * undefined.
 */
export function cidadePorId(id: number): CidadeCompleta | undefined {
  for (const [uf, cidades] of Object.entries(CIDADES)) {
    const cidade = cidades.find((c) => c.id === id);
    // The spread makes a new object, so the state is added without touching the shared table.
    if (cidade) return { ...cidade, uf };
  }
  return undefined;
}
