import { computed, type ComputedRef } from 'vue';
import { menuController } from '@ionic/vue';
import type { Router } from 'vue-router';
import { createNav } from './nav';
import { ionicUi } from './ui';
import { MainCtrl } from './MainCtrl';
import { UserService } from '@/services/UserService';
import { InstituicaoService } from '@/services/InstituicaoService';
import { MensagemService } from '@/services/MensagemService';

export type Shell = {
  nav: ReturnType<typeof createNav>;
  main: MainCtrl;
};

let current: Shell | undefined;

/** The run's navigation and shell controller, made once at start-up. */
export function createShell(router: Router): Shell {
  const nav = createNav(router);
  const main = new MainCtrl({
    user: UserService,
    instituicao: InstituicaoService,
    mensagem: MensagemService,
    ui: ionicUi,
    nav,
    closeMenu: () => void menuController.close(),
  });
  current = { nav, main };
  return current;
}

export function shell(): Shell {
  if (!current) throw new Error('the shell is made at start-up');
  return current;
}

/** A screen's title in the church's terms, following the institution record when it changes. */
export function useNomenclatura(key: string): ComputedRef<string> {
  return computed(() => (InstituicaoService.dados.value, shell().main.getNomenclatura(key)));
}
