/** How a share ended: handed to the app the member chose, copied where there is no share sheet, or closed. */
export type ResultadoCompartilhar = 'compartilhado' | 'copiado' | 'cancelado';

/** The system's share sheet, for a text the member passes on (to WhatsApp, as a rule). */
export interface SharePort {
  /** `titulo` is the subject where the chosen app has one. Rejects only when the text could go nowhere. */
  compartilhar(conteudo: { titulo: string; texto: string }): Promise<ResultadoCompartilhar>;
}
