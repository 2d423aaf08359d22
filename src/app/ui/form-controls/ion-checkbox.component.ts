import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { IonicElementProxy } from './ionic-element-proxy';

const INPUTS = ['checked', 'color', 'disabled', 'errorText', 'helperText', 'indeterminate', 'justify', 'labelPlacement', 'mode', 'name', 'value'];

/** Ionic's `<ion-checkbox>`, proxied as Ionic does it; `IonicValueAccessor` binds it to a form control. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-checkbox',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, proxied below
  inputs: INPUTS,
})
export class IonCheckbox extends IonicElementProxy {}
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })(IonCheckbox);
