/*
 * Wraps the two elements of Ionic's infinite scroll: the outer one signals that more entries are
 * needed, and the inner one draws the loading indicator.
 */
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionElement } from '../ionElement';

export const IonInfiniteScroll = ionElement('ion-infinite-scroll', defineInfiniteScroll);
export const IonInfiniteScrollContent = ionElement('ion-infinite-scroll-content', defineInfiniteScrollContent);
