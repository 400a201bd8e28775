import type * as IonicReact from '@ionic/react';
import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './ionic_element';

// The icon element, made here as @ionic/react makes it: taken from @ionic/react, it would sit in its
// one module, and with it the icon set's runtime, in the first download of the menu, which draws
// its few icons as masks; made here, it loads with the pages that use it.
export const IonIcon = ionicElement<typeof IonicReact.IonIcon>(
  'ion-icon',
  IonIconElement,
  defineCustomElement,
);
