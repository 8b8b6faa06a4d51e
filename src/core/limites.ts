/**
 * The longest text each kind of field takes; the inputs carry them as `maxlength` and the
 * service refuses longer ones. Masked fields count their punctuation.
 */
export const MAX_NOME = 150;
/** The portal's user name. */
export const MAX_USUARIO = 100;
export const MAX_EMAIL = 254;
/** "(00) 00000-0000". */
export const MAX_TELEFONE = 15;
export const MAX_LOGRADOURO = 150;
export const MAX_BAIRRO = 100;
export const MAX_COMPLEMENTO = 100;
/** "000.000.000-00". */
export const MAX_CPF = 14;
/** Messages, notes and free-text answers. */
export const MAX_TEXTO = 2000;
export const MAX_SENHA = 200;
/** "00/00/0000". */
export const MAX_DATA = 10;
/** A group meeting's lesson and leader, and its summary. */
export const MAX_TEMA_REUNIAO = 150;
export const MAX_RESUMO_REUNIAO = 5000;
/** "00000-000". */
export const MAX_CEP = 9;
/** The code a church gives the people who register themselves. */
export const MAX_CODIGO_IGREJA = 50;
