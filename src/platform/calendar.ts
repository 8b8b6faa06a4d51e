/** Hands a calendar file (RFC 5545 text) to the device, whose calendar app takes it from there. */
export interface CalendarPort {
  /** `nome` is the file's name ("Culto de Celebração.ics"). Resolves also when the user closes the share sheet. */
  adicionar(nome: string, conteudo: string): Promise<void>;
}
