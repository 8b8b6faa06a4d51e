import { menuController } from '@ionic/core/components';
import type { UseIonRouterResult } from '@ionic/vue';
import type { Router } from 'vue-router';
import { createNav } from '@/core/nav';
import { events } from '@/core/events';
import { abrirLink } from '@/core/links';
import { provideShell } from '@/core/shellPort';
import { textBlocks } from '@/core/textSize';
import { ionicUi } from '@/core/ui';
import { platform } from '@/platform';
import { UserService } from '@/services/UserService';
import { InstituicaoService } from '@/services/InstituicaoService';
import { MensagemService } from '@/services/MensagemService';
import { cancelarLembretes } from '@/services/cancelarLembretes';
import { mensagemPopupCtrl } from '@/app/mensagens/popup';
import { dadosPessoaCtrl } from '@/app/pessoa/ctrl';
import { mdaPessoaCtrl } from '@/app/mda/popup';
import { MainCtrl } from './MainCtrl';

let attach: ((ionRouter: UseIonRouterResult) => void) | undefined;

/** The run's navigation and shell controller, made once at start-up. */
export function createShell(router: Router) {
  const nav = createNav(router);
  const mensagemPopup = mensagemPopupCtrl();
  const main = new MainCtrl({
    user: UserService,
    instituicao: InstituicaoService,
    mensagem: MensagemService,
    ui: ionicUi,
    nav,
    closeMenu: () => void menuController.close(),
    mensagemPopup,
    dadosPessoa: dadosPessoaCtrl(),
    mdaPessoa: mdaPessoaCtrl(),
    abrirLink: (href) =>
      void abrirLink(href, {
        // Read at each tap: the phone's adapters replace the web ones at start-up.
        inAppBrowser: platform.inAppBrowser,
        abrirNoDispositivo: (url) => platform.inAppBrowser.abrirNoDispositivo(url),
        // Leaving for another screen closes the popups first (see `core/popups`).
        navegar: (rota) => nav.goUrl(rota),
      }),
    textSize: textBlocks,
    // Read at each use, like the links: the phone's adapter replaces the web one at start-up.
    calendar: { adicionar: (nome, conteudo) => platform.calendar.adicionar(nome, conteudo) },
    share: { compartilhar: (conteudo) => platform.share.compartilhar(conteudo) },
    lembretes: cancelarLembretes,
  });
  events.on('zti-new-push-notification', (payload) => mensagemPopup.receber(payload));
  provideShell({ main, mda: main, nav });
  attach = nav.attach;
  return { nav, main };
}

/** Ionic's router exists once the app is mounted; the navigation draws through it from then on. */
export function attachNav(ionRouter: UseIonRouterResult): void {
  attach?.(ionRouter);
}
