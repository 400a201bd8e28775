import {
  defineCustomElement as defineItem,
  IonItem as IonItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as IonListElement,
} from '@ionic/core/components/ion-list.js';
import type * as IonicReact from '@ionic/react';
import { ionicElement } from '../ionic_elements';

// The drawer's list elements, made here as @ionic/react makes them: taken from @ionic/react, they
// would sit in its one module and so in the first download; made here, they load with the drawer.

export const IonItem = ionicElement<typeof IonicReact.IonItem>(
  'ion-item',
  IonItemElement,
  defineItem,
);

export const IonLabel = ionicElement<typeof IonicReact.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineLabel,
);

export const IonList = ionicElement<typeof IonicReact.IonList>(
  'ion-list',
  IonListElement,
  defineList,
);
