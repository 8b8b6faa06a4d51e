/** A notification the app schedules on the device itself, without the server. */
export interface NotificacaoLocal {
  /** The device's identifier (a 32-bit integer); scheduling the same id again moves that notification. */
  id: number;
  titulo: string;
  texto: string;
  quando: Date;
  /** Kept with the notification and handed back when it is tapped or listed. */
  extra: Record<string, unknown>;
}

export interface NotificacoesLocaisPort {
  /** False where the device cannot schedule notifications (a browser). */
  readonly disponivel: boolean;
  agendar(notificacao: NotificacaoLocal): Promise<void>;
  cancelar(ids: number[]): Promise<void>;
  /** The notifications scheduled and still to come. */
  pendentes(): Promise<Pick<NotificacaoLocal, 'id' | 'extra'>[]>;
  /** Tapping a notification hands its `extra` here. */
  aoTocar(handler: (extra: Record<string, unknown>) => void): Promise<void>;
}
