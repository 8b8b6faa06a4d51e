/*
 * Builds the demo people from a fixed table. pessoasDemo completes each row for a given day: it
 * works out birthdays that must fall near that day, derives a CPF where the row has none and fills
 * in the flags left out. pessoaDemo reads the same table directly and needs no day, as it returns
 * just id and name. The table is shared by both and is not modified, since contacts and addresses
 * are copied on the way out.
 */
import { somarDias } from './datas';
import { comDigitosCpf } from './documentos';
import type { Contato, EnderecoPessoa, Pessoa } from './tipos/pessoas';

/**
 * A table row: a Pessoa in which the fields that pessoasDemo can derive or default are optional. A
 * row gives either `aniversario` or `nascimento`; if both were present, `aniversario` would win.
 */
type Modelo = Omit<Pessoa, 'nascimento' | 'hasMda' | 'edicaoBloqueada' | 'cpf'> & {
  cpf?: string;
  /** Birthday this many days from the seeding day; else `nascimento`. */
  aniversario?: number;
  /**
   * Fixed "yyyy-mm-dd" birth date, for people whose birthday need not be near the seeding day.
   * With neither field the result is an empty string.
   */
  nascimento?: string;
  /**
   * Left out means false, as for `edicaoBloqueada`.
   */
  hasMda?: boolean;
  edicaoBloqueada?: boolean;
};

/**
 * Home phone first, mobile second. Both are plain strings, so the compiler does not notice a swap;
 * an absent number is given as ''.
 */
const contato = (telResidencial: string, telCelular: string, email: string, idOperadora = 0): Contato => ({
  telResidencial,
  telCelular,
  email,
  idOperadora,
});

/**
 * `complemento` comes last among the parameters because it is optional, although it sits in the
 * middle of the record.
 */
const endereco = (cep: string, logradouro: string, numero: string, bairro: string, idCidade: number, complemento = ''): EnderecoPessoa => ({
  cep,
  logradouro,
  numero,
  complemento,
  bairro,
  idCidade,
});

/**
 * The `idCidade` of the São Paulo addresses below; other cities have their number written in the
 * row.
 */
const SAO_PAULO = 3550308;

/**
 * Position matters as well as id: the index picks the birth year of rows with `aniversario` and
 * the CPF base of rows without `cpf`, so new people belong at the end. The ids are referred to
 * elsewhere by number, such as 103 as the sender of prayer answers and 112 as the person
 * responsible for several events.
 */
const MODELOS: Modelo[] = [
  {
    id: 101,
    nome: 'Ana Paula Souza',
    foto: 'ana-paula-souza.svg',
    nascimento: '1990-08-21',
    idSexo: 2,
    cpf: comDigitosCpf('529982247'),
    idPessoaTipo: 1,
    contato: contato('1132658800', '11991234567', 'ana.souza@example.com', 4),
    endereco: endereco('01310100', 'Avenida Paulista', '1578', 'Bela Vista', SAO_PAULO, 'Apto 42'),
    hasMda: true,
  },
  {
    id: 102,
    nome: 'Carlos Henrique Lima',
    foto: '',
    aniversario: 1,
    idSexo: 1,
    idPessoaTipo: 1,
    contato: contato('1135501020', '11987770001', 'carlos.lima@example.com', 3),
    endereco: endereco('04101300', 'Rua Vergueiro', '3185', 'Vila Mariana', SAO_PAULO),
    hasMda: true,
  },
  {
    id: 103,
    nome: 'Marta Oliveira',
    foto: 'marta-oliveira.svg',
    nascimento: '1975-11-02',
    idSexo: 2,
    idPessoaTipo: 1,
    contato: contato('', '11976540022', 'marta.oliveira@example.com', 1),
    endereco: endereco('09015000', 'Rua Senador Flaquer', '410', 'Centro', 3547809),
  },
  {
    id: 104,
    nome: 'Juliana Ribeiro',
    foto: '',
    nascimento: '1988-06-30',
    idSexo: 2,
    idPessoaTipo: 1,
    contato: contato('2125346677', '21998765432', 'juliana.ribeiro@example.com', 2),
    endereco: endereco('20040020', 'Avenida Rio Branco', '156', 'Centro', 3304557, 'Sala 1201'),
  },
  {
    id: 105,
    nome: 'Pedro Augusto Martins',
    foto: '',
    aniversario: 0,
    idSexo: 1,
    idPessoaTipo: 1,
    contato: contato('1133224455', '11981112233', 'pedro.martins@example.com', 4),
    endereco: endereco('01001000', 'Praça da Sé', '21', 'Sé', SAO_PAULO),
  },
  {
    id: 106,
    nome: 'Fernanda Costa Rocha',
    foto: '',
    aniversario: 0,
    idSexo: 2,
    idPessoaTipo: 1,
    contato: contato('', '11972223344', 'fernanda.rocha@example.com', 3),
    endereco: endereco('13015000', 'Avenida Francisco Glicério', '900', 'Centro', 3509502),
  },
  {
    id: 107,
    nome: 'Lucas Almeida Pereira',
    foto: '',
    aniversario: 3,
    idSexo: 1,
    idPessoaTipo: 1,
    contato: contato('', '11963334455', 'lucas.pereira@example.com', 1),
    endereco: null,
  },
  {
    id: 108,
    nome: 'Beatriz Nogueira',
    foto: '',
    aniversario: -1,
    idSexo: 2,
    idPessoaTipo: 1,
    contato: contato('1136667788', '11954445566', 'beatriz.nogueira@example.com', 4),
    endereco: endereco('04101300', 'Rua Vergueiro', '2900', 'Vila Mariana', SAO_PAULO, 'Casa 2'),
  },
  {
    id: 109,
    nome: 'Rafael Teixeira',
    foto: '',
    aniversario: -3,
    idSexo: 1,
    idPessoaTipo: 1,
    contato: contato('3132120099', '31988887766', 'rafael.teixeira@example.com', 2),
    endereco: endereco('30130010', 'Avenida Afonso Pena', '3000', 'Centro', 3106200),
    edicaoBloqueada: true,
  },
  {
    id: 110,
    nome: 'Gabriela Mendes',
    foto: '',
    aniversario: 10,
    idSexo: 2,
    idPessoaTipo: 5,
    contato: contato('', '11945556677', 'gabriela.mendes@example.com', 3),
    endereco: null,
  },
  {
    id: 111,
    nome: 'João Victor Barbosa',
    foto: '',
    nascimento: '2001-01-15',
    idSexo: 1,
    idPessoaTipo: 5,
    contato: null,
    endereco: null,
  },
  {
    id: 112,
    nome: 'Marcos Vieira',
    foto: 'pr-marcos-vieira.svg',
    nascimento: '1968-09-09',
    idSexo: 1,
    idPessoaTipo: 1,
    contato: contato('1132145500', '11999990000', 'pastor@comunidadegraca.example.org', 4),
    endereco: endereco('04101300', 'Rua Vergueiro', '1200', 'Liberdade', SAO_PAULO),
    hasMda: true,
  },
  {
    id: 113,
    nome: 'Camila Ferreira',
    foto: '',
    nascimento: '1995-12-05',
    idSexo: 2,
    idPessoaTipo: 1,
    contato: contato('', '41991230000', 'camila.ferreira@example.com', 1),
    endereco: endereco('80020000', 'Rua XV de Novembro', '700', 'Centro', 4106902),
  },
  {
    id: 114,
    nome: 'Thiago Santos',
    foto: '',
    nascimento: '1999-07-19',
    idSexo: 1,
    idPessoaTipo: 5,
    contato: contato('', '11936667788', '', 5),
    endereco: null,
  },
  {
    id: 115,
    nome: 'Larissa Campos',
    foto: '',
    nascimento: '1993-04-11',
    idSexo: 2,
    idPessoaTipo: 5,
    contato: contato('1130304040', '11928889900', 'larissa.campos@example.com', 4),
    endereco: endereco('05407002', 'Rua Cardeal Arcoverde', '1749', 'Pinheiros', SAO_PAULO),
  },
  {
    id: 116,
    nome: 'Eduardo Moraes',
    foto: '',
    nascimento: '1985-10-27',
    idSexo: 1,
    idPessoaTipo: 5,
    contato: contato('', '11917776655', 'eduardo.moraes@example.com', 2),
    endereco: endereco('09015000', 'Rua Senador Flaquer', '88', 'Centro', 3547809),
  },
  {
    id: 117,
    nome: 'Patrícia Alves',
    foto: '',
    nascimento: '1979-02-14',
    idSexo: 2,
    idPessoaTipo: 5,
    contato: contato('', '11906665544', 'patricia.alves@example.com', 1),
    endereco: null,
  },
];

/** Leap years, so that any day of the year, 29 February included, makes a valid birth date. */
const ANOS = [1980, 1984, 1988, 1992, 1996, 2000, 2004];

/** The demo people, birthdays laid out around `hoje` ("yyyy-mm-dd"). */
export function pessoasDemo(hoje: string): Pessoa[] {
  // Taking `aniversario` out here keeps it from reaching the result through `...m`.
  return MODELOS.map(({ aniversario, ...m }, i) => {
    let nascimento = m.nascimento ?? '';
    // Compared with undefined because 0 is a real value, a birthday on the seeding day itself; a
    // plain truth test would leave Pedro and Fernanda without a birth date.
    if (aniversario !== undefined) {
      // Joins a leap year with the "-mm-dd" part of the shifted day. For Carlos, index 1 and one
      // day ahead, a `hoje` of "2024-02-28" gives "1984" + "-02-29".
      nascimento = `${ANOS[i % ANOS.length]}${somarDias(hoje, aniversario).slice(4)}`;
    }
    // The defaults come after `...m` so that they replace missing values. The CPF base is nine
    // digits and differs per row: index 1 gives 314167179, and the last row, index 16, 314285964.
    // `contato` and `endereco` stay null when null and are otherwise copied, so that editing a
    // returned person does not alter the table for the next call.
    return {
      ...m,
      nascimento,
      cpf: m.cpf ?? comDigitosCpf(String(314159260 + i * 7919).slice(0, 9)),
      hasMda: m.hasMda ?? false,
      edicaoBloqueada: m.edicaoBloqueada ?? false,
      contato: m.contato && { ...m.contato },
      endereco: m.endereco && { ...m.endereco },
    };
  });
}

/** One demo person as seeded, birthdays aside: for the start-up banner's names. */
export function pessoaDemo(id: number): Pick<Pessoa, 'id' | 'nome'> | undefined {
  const m = MODELOS.find((p) => p.id === id);
  // An unknown id leaves `m` undefined, and `&&` hands that on instead of reading its fields.
  return m && { id: m.id, nome: m.nome };
}
