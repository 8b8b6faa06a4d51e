/*
 * Wraps Ionic's pull-to-refresh: the outer element handles the gesture, and the inner one draws
 * the arrow and spinner.
 */
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from '../ionElement';

export const IonRefresher = ionElement('ion-refresher', defineRefresher);
export const IonRefresherContent = ionElement('ion-refresher-content', defineRefresherContent);
