/*
 * Wraps Ionic's floating action button and its positioning container, neither of which carries a
 * model.
 */
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from '../ionElement';

export const IonFab = ionElement('ion-fab', defineFab);
export const IonFabButton = ionElement('ion-fab-button', defineFabButton);
