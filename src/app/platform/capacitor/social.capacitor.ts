import { SocialLogin } from '@capgo/capacitor-social-login';
import { FacebookLoginPort, GoogleSignInPort } from '../social.port';

/** One initialisation of the social-login plugin for both providers. */
export class SocialLoginPlugin {
  private ready?: Promise<void>;

  constructor(private readonly settings: { facebookAppId: string; googleWebClientId: string }) {}

  init(): Promise<void> {
    this.ready ??= SocialLogin.initialize({
      facebook: { appId: this.settings.facebookAppId },
      google: { webClientId: this.settings.googleWebClientId },
    });
    return this.ready;
  }
}

export class CapacitorFacebookLogin implements FacebookLoginPort {
  constructor(private readonly plugin: SocialLoginPlugin) {}
  async logout(): Promise<void> {
    await this.plugin.init();
    await SocialLogin.logout({ provider: 'facebook' });
  }
}

export class CapacitorGoogleSignIn implements GoogleSignInPort {
  constructor(private readonly plugin: SocialLoginPlugin) {}
  async disconnect(): Promise<void> {
    await this.plugin.init();
    await SocialLogin.logout({ provider: 'google' });
  }
}
