import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import {
  defineCustomElement as defineContent,
  IonContent as IonContentElement,
} from '@ionic/core/components/ion-content.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement as defineIcon,
  IonIcon as IonIconElement,
} from 'ionicons/components/ion-icon.js';
import React from 'react';

// The Ionic components of the first screen (the app frame, the home grid with its pull-to-refresh,
// icons), registered here from Ionic's custom-elements build the way `@ionic/react` registers them.
// `@ionic/react` has a single entry that defines every component it wraps as soon as it loads, so
// the first chunk imports nothing from it; the pages that use its other components bring it along
// when they are first opened.

/** Ionic's configuration, before any of its elements is drawn. */
export function setupIonic(): void {
  // The custom-elements build has no hydration step, so elements must not wait to be revealed.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'ios' });
}

// Each wrapper takes the type of its `@ionic/react` namesake, whose props and events it has.

export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
}) as unknown as typeof Ionic.IonApp;

export const IonContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
}) as unknown as typeof Ionic.IonContent;

export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
}) as unknown as typeof Ionic.IonRefresher;

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
}) as unknown as typeof Ionic.IonRefresherContent;

export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIcon,
}) as unknown as typeof Ionic.IonIcon;
