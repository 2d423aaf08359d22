import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack, informationCircleOutline } from 'ionicons/icons';
import { MenuActions } from '../menu-actions';
import { MenuRow, menuRows } from '../menu-rows';
import { ShellState } from '../shell-state';

/** The version shown at the foot of the menu. */
export const APP_VERSION_TEXT = '1.0.3';

/** The side menu's content: "Main Menu", the rows for a guest signed in or not, and the app's name and version. */
@Component({
  selector: 'kx-side-menu',
  imports: [IonContent, IonIcon],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  private readonly shell = inject(ShellState);
  private readonly actions = inject(MenuActions);
  private readonly menu = inject(MenuController);
  readonly version = APP_VERSION_TEXT;
  /** The rows for the sign-in state last published. */
  readonly rows = computed(() => menuRows(this.shell.isLogin()));

  constructor() {
    addIcons({ arrowBack, informationCircleOutline });
  }

  close(): void {
    void this.menu.close();
  }

  open(row: MenuRow): void {
    this.close();
    void this.actions.openPage(row);
  }
}
