import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { ionElement } from './ionElement';
import { ionModelElement } from './ionModelElement';

// Ionic's select as custom elements: its code (and the popups it opens) loads with the screens
// that use it, not with the first screen.
export const IonSelect = ionModelElement('ion-select', defineSelect);
export const IonSelectOption = ionElement('ion-select-option', defineSelectOption);
