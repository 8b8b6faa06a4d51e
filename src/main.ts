import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/variables.css';
import './theme/dark.css';

import App from './shell/App.vue';
import { appConst } from './core/appConst';
import { configureHttp } from './core/http';
import { decidirLink } from './core/links';
import { listenToLoadingEvents } from './core/loading';
import { ouvirConexao } from './core/banner';
import { carregarPopups, instalarPopups, navegadorNoHistorico } from './core/popups';
import { recarregarEntradasDesconhecidas, semLoginPelaHistoria } from './core/nav';
import { exigenciaCheck, routes } from './shell/routes';
import { anteciparEntrada } from './core/entrada';
import { quandoOcioso } from './core/ocioso';
import { AppCtrl } from './app/inicio/AppCtrl';
import { createShell } from './shell/shell';
import { setupPush } from './shell/pushSetup';
import { listenToBackButton } from './shell/backButton';
import { choosePlatform, platform } from './platform';
import { UserService } from './services/UserService';
import { MensagemService } from './services/MensagemService';

async function start(): Promise<void> {
  await choosePlatform({ decidirLink, urlPortal: appConst.URL_PORTAL, devPushStream: appConst.DEV_PUSH_STREAM });
  platform.inAppBrowser = navegadorNoHistorico(platform.inAppBrowser);

  // The frame's history listeners come before the router's own, so they see each move first.
  const popups = instalarPopups();
  const entradas = recarregarEntradasDesconhecidas();
  const router = createRouter({ history: createWebHashHistory(), routes });
  popups.ligar(router);
  entradas.ligar(router);
  router.beforeEach(AppCtrl.loginCheck(() => UserService.isUserLoggedIn()));
  router.beforeEach(semLoginPelaHistoria(() => UserService.isUserLoggedIn()));
  const { nav, main } = createShell(router);
  router.beforeEach(exigenciaCheck(main));
  // A screen's first load starts with the tap, while its code loads.
  router.beforeEach(anteciparEntrada);
  configureHttp({
    accessToken: () => UserService.getAccessToken(),
    onAuthFailure: () => nav.go('login', undefined, { root: true }),
    onNaoLidas: (total) => MensagemService.setTotalNaoLidas(total),
  });

  await UserService.init();
  listenToLoadingEvents();
  ouvirConexao();
  main.startListening();

  // Ionic turns the phone's back key into its back-button event, which the frame's back rule answers.
  const app = createApp(App).use(IonicVue, { hardwareBackButton: true }).use(router);
  listenToBackButton(nav, platform.device);
  await router.isReady();
  app.mount('#app');

  // The device's bars and push set-up are not needed to draw the first screen.
  quandoOcioso(() => {
    void carregarPopups();
    void platform.device.setupChrome().then(() => setupPush());
  }, 300);
}

void start();
