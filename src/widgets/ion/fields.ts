import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { ionModelElement } from '../ionModelElement';

// Text fields: `v-model` follows what is typed, as with Ionic's own Vue fields.
export const IonInput = ionModelElement('ion-input', defineInput, { event: 'ionInput' });
export const IonTextarea = ionModelElement('ion-textarea', defineTextarea, { event: 'ionInput' });
export const IonSearchbar = ionModelElement('ion-searchbar', defineSearchbar, { event: 'ionInput' });
