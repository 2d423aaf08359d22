import { Injectable, inject } from '@angular/core';
import type { Platform } from '@ionic/angular/platform';
import { AlertProvider } from '../../providers/alert.provider';
import { APP_EXIT } from '../platform/device-controls.port';
import { NavService } from '../services/nav.service';
import { Overlays } from '../services/overlays.service';
import { backButtonAction } from './back-button-policy';
import { ShellState } from './shell-state';
import { StepNavigation } from './step-navigation';

/** Below the side menu (99) and the overlays (100), which close first on a press. */
const BACK_BUTTON_PRIORITY = 10;

/** The phone's hardware back button, decided by the page on top of the stack. */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly shell = inject(ShellState);
  private readonly nav = inject(NavService);
  private readonly steps = inject(StepNavigation);
  private readonly alerts = inject(AlertProvider);
  private readonly appExit = inject(APP_EXIT);
  private readonly overlays = inject(Overlays);

  /** The exit prompt is on screen: further presses on a main page do nothing. */
  appExitPopupOpen = false;

  install(platform: Pick<Platform, 'backButton'>): void {
    platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  onBackButton(): void {
    // A request's loader blocks the screen: the pages beneath it must not move.
    if (this.overlays.loaderShown()) return;
    const action = backButtonAction(this.nav.topName(), {
      lastState: this.shell.currentState(),
      isBid: this.shell.isBid(),
      stack: this.nav.names(),
    });
    switch (action.kind) {
      case 'exitPrompt':
        if (!this.appExitPopupOpen) void this.askToExit();
        return;
      case 'pop':
        void this.nav.pop();
        return;
      case 'wizard':
        this.steps.move(action);
        return;
      case 'none':
        return;
    }
  }

  private async askToExit(): Promise<void> {
    this.appExitPopupOpen = true;
    try {
      const choice = await this.alerts.ask('Do you want to close the app?', 'Cancel', 'Close App', { backdropDismiss: false });
      if (choice === 'Close App') this.appExit.exit();
    } finally {
      this.appExitPopupOpen = false;
    }
  }
}
