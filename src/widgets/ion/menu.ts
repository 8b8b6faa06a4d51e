/*
 * Wraps Ionic's side menu and the element that opens or closes it when clicked.
 */
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { ionElement } from '../ionElement';

export const IonMenu = ionElement('ion-menu', defineMenu);
export const IonMenuToggle = ionElement('ion-menu-toggle', defineMenuToggle);
