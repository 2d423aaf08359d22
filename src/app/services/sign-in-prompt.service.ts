import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { NavService } from './nav.service';

export const LOGIN_PROMPT = 'You need to login to proceed further. Would to like to login now?';

/** The prompt of the steps that need a signed-in guest; sign-in returns to the page that asked. */
@Injectable({ providedIn: 'root' })
export class SignInPrompt {
  private readonly alerts = inject(AlertProvider);
  private readonly nav = inject(NavService);

  /** `showAlertForLogin`: YES opens the sign-in page, NO (or a tap beside) only closes the prompt. */
  async showAlertForLogin(): Promise<void> {
    if ((await this.alerts.ask(LOGIN_PROMPT, 'YES', 'NO')) === 'YES') await this.nav.push('LoginPage');
  }
}
