// The spinners of the frame's pull-to-refresh and of load-more, which controllers stop when a load ends.

/** A running spinner of Ionic's pull-to-refresh or load-more. */
export interface Completable {
  complete(): void;
}

/** The spinners a screen's view has running, stopped by its controller when a load ends. */
export interface Spinners {
  refresher?: Completable | null;
  infiniteScroll?: Completable | null;
}

/** A screen's controller that reloads on pull-to-refresh and stops the spinner when its load ends. */
export interface Recarregavel {
  readonly spinners: Spinners;
  init(): unknown;
}

/** Pull-to-refresh: the screen reloads, and its controller stops the spinner once the load ends. */
export function recarregar(tela: Recarregavel, refresher: Completable): void {
  tela.spinners.refresher = refresher;
  void tela.init();
}

/** Ends the pull-to-refresh and load-more spinners a screen may have running. */
export function stopAnimations(screen: Spinners | null | undefined): void {
  screen?.refresher?.complete();
  screen?.infiniteScroll?.complete();
}
