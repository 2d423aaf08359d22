import { EnterDirective } from './enter.directive';
import { RideDetailsFormControl } from './ride-details-form-control.directive';

/** The two form behaviours; a page's template gets them by importing this list. */
export const CustomDirectivesModule = [EnterDirective, RideDetailsFormControl] as const;
