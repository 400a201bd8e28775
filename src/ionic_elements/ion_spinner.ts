import type * as IonicReact from '@ionic/react';
import {
  defineCustomElement,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import { ionicElement } from './ionic_element';

// The spinner element, made here as @ionic/react makes it: taken from @ionic/react, it would sit in
// its one module, and so in the first download, whose waits use a spinner of our own; made here,
// it loads with the pages that use it.
export const IonSpinner = ionicElement<typeof IonicReact.IonSpinner>(
  'ion-spinner',
  IonSpinnerElement,
  defineCustomElement,
);
