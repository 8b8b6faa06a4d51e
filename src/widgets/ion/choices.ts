/*
 * Wraps Ionic's toggle, checkbox and radio controls for Vue. Those that hold a value of their own
 * take `v-model` through `ionModelElement`.
 */
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { ionElement } from '../ionElement';
import { ionModelElement } from '../ionModelElement';

/**
 * The model binds to `checked`, the on/off state; `value` on this element is merely what a form
 * would submit.
 */
export const IonToggle = ionModelElement('ion-toggle', defineToggle, { prop: 'checked' });
export const IonCheckbox = ionModelElement('ion-checkbox', defineCheckbox, { prop: 'checked' });
export const IonRadioGroup = ionModelElement('ion-radio-group', defineRadioGroup);
/**
 * A single radio has no model: the group around it holds the chosen value.
 */
export const IonRadio = ionElement('ion-radio', defineRadio);
