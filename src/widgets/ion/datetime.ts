/*
 * Wraps Ionic's date and time picker for use with `v-model`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionModelElement } from '../ionModelElement';

export const IonDatetime = ionModelElement('ion-datetime', defineCustomElement);
