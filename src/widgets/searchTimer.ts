/**
 * The search box waits for the member to stop typing: each new text restarts a pause,
 * and only a non-empty text searches when the pause ends. Screens that react to an
 * emptied text watch it themselves.
 */
export const PAUSA_BUSCA_MS = 1000;

export class SearchTimer {
  /** Starts empty, so a box that opens with a text searches once after the pause. */
  private ultimoTexto = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly buscar: (texto: string) => void,
    private readonly pausa = PAUSA_BUSCA_MS,
  ) {}

  /** A text the box now holds; answers whether it differs from the last one seen. */
  mudou(texto: string): boolean {
    if (texto === this.ultimoTexto) return false;
    this.ultimoTexto = texto;
    this.cancelar();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.ultimoTexto !== '') this.buscar(this.ultimoTexto);
    }, this.pausa);
    return true;
  }

  /** The search button: no pause, and an empty text searches too. */
  agora(): void {
    this.cancelar();
    this.buscar(this.ultimoTexto);
  }

  cancelar(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
