import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme/variables.css';
import './theme/dark.css';

import App from './App.vue';
import { configureHttp } from './core/http';
import { routes } from './core/routes';
import { AppCtrl } from './core/AppCtrl';
import { listenToLoadingEvents } from './core/loading';
import { createShell } from './core/shell';
import { setupPush } from './core/pushSetup';
import { choosePlatform, platform } from './platform';
import { UserService } from './services/UserService';

async function start(): Promise<void> {
  await choosePlatform();

  const router = createRouter({ history: createWebHashHistory(), routes });
  router.beforeEach(AppCtrl.loginCheck(() => UserService.isUserLoggedIn()));
  const { nav, main } = createShell(router);
  configureHttp({
    accessToken: () => UserService.getAccessToken(),
    onAuthFailure: () => nav.go('login', undefined, { root: true }),
  });

  await UserService.init();
  listenToLoadingEvents();
  main.startListening();

  const app = createApp(App).use(IonicVue).use(router);
  await router.isReady();
  app.mount('#app');

  await platform.device.setupChrome();
  await setupPush();
}

void start();
