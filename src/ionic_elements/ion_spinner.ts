import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  defineCustomElement,
  IonSpinner as IonSpinnerElement,
} from '@ionic/core/components/ion-spinner.js';
import React from 'react';

// The spinner element, made here as @ionic/react makes it: taken from @ionic/react, it would sit in
// its one module, and so in the first download, whose waits use a spinner of our own; made here,
// it loads with the pages that use it.
export const IonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicReact.IonSpinner;
