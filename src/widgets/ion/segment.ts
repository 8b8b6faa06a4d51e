/*
 * Wraps Ionic's segment and its buttons. The segment takes `v-model`, as it holds the value of the
 * selected button.
 */
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { ionElement } from '../ionElement';
import { ionModelElement } from '../ionModelElement';

export const IonSegment = ionModelElement('ion-segment', defineSegment);
export const IonSegmentButton = ionElement('ion-segment-button', defineSegmentButton);
