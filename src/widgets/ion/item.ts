/*
 * Wraps Ionic's list elements as Vue components, from the list itself down to the label, note or
 * picture inside a row. None of them holds a value, so all go through `ionElement` and none takes
 * `v-model`. Each tag must be paired with the define function of the same element, since that
 * function registers the tag.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { ionElement } from '../ionElement';

// Lists, their rows and what the rows hold.
export const IonList = ionElement('ion-list', defineList);
export const IonItem = ionElement('ion-item', defineItem);
export const IonLabel = ionElement('ion-label', defineLabel);
export const IonNote = ionElement('ion-note', defineNote);
export const IonAvatar = ionElement('ion-avatar', defineAvatar);
export const IonThumbnail = ionElement('ion-thumbnail', defineThumbnail);
/**
 * Separates groups of rows inside a list, whereas `IonListHeader` titles the list as a whole.
 */
export const IonItemDivider = ionElement('ion-item-divider', defineItemDivider);
export const IonListHeader = ionElement('ion-list-header', defineListHeader);
