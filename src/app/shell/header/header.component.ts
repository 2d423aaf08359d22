/*
 * Turns the shell's state into what the header shows and passes taps on to the prompts or the
 * Ionic menu. The component keeps no state of its own: its computed values follow the shell's
 * signals, which also refreshes the view under `OnPush`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack, business, card, caretDown, close, hammer, menu, time, trailSign } from 'ionicons/icons';
import { HeaderPrompts } from '../header-prompts';
import { ShellState } from '../shell-state';
import { StepBarComponent } from '../step-bar/step-bar.component';
import { RIDE_TYPE_ICONS, headerButtons } from './header-layout';

/** The header above every page: title, menu button or back arrow, the page's icon, the step bar. */
@Component({
  selector: 'kx-header',
  imports: [IonIcon, StepBarComponent],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  readonly shell = inject(ShellState);
  readonly prompts = inject(HeaderPrompts);
  private readonly menu = inject(MenuController);

  readonly buttons = computed(() => headerButtons(this.shell.currentState(), this.shell.showCloseIcon()));
  readonly rideType = computed(() => RIDE_TYPE_ICONS[this.shell.rideTypeIcon()]);

  constructor() {
    // Icons given by name must be registered before they can be drawn. `trailSign` serves the name
    // `trail-sign` in the ride-type table, so a new icon there needs an entry here too.
    addIcons({ arrowBack, business, card, caretDown, close, hammer, menu, time, trailSign });
  }

  openMenu(): void {
    void this.menu.open();
  }
}
