/*
 * Stands in for Ionic's date and time element in Angular templates. Bound inputs land on the
 * component, `ProxyCmp` passes them on to the element the base class holds, and the element draws
 * itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { IonicElementProxy } from './ionic-element-proxy';

/**
 * Used twice: the decorator lets templates bind these names, and `ProxyCmp` forwards them. Keep
 * one list for both, since a name missing from either would not get from a binding to the element.
 */
const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];

/** Ionic's `<ion-datetime>`, proxied as Ionic does it; bound by `[value]` and `(ionChange)`. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- Ionic's own element
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- the element's own properties, proxied below
  inputs: INPUTS,
})
export class IonDatetime extends IonicElementProxy {}
// The listed methods are put on the class too and call the element's own.
ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: ['confirm', 'reset', 'cancel'] })(IonDatetime);
