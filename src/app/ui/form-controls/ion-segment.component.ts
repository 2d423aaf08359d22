import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { IonicElementProxy } from './ionic-element-proxy';

const INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

/** Ionic's `<ion-segment>`, proxied as Ionic does it; bound by `[value]` and `(ionChange)`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-segment',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, proxied below
  inputs: INPUTS,
})
export class IonSegment extends IonicElementProxy {}
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })(IonSegment);
