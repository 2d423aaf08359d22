/*
 * Runs the sign-in page's class against a fake back end and fake Facebook and Google ports,
 * covering password, Facebook and Google sign-in. The fakes write to shared logs that are renewed
 * for each test: `calls` for provider and navigation steps, `published` for menu and payment
 * events, so the order of steps can be compared as a list. A typical case starts a sign-in without
 * awaiting it, settles until the request is out, answers it, settles again and then checks logs,
 * alerts and the stored record. Requests must be answered or matched before a test ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DEVICE } from '../../../app/platform/device.port';
import { FACEBOOK_LOGIN, FacebookLoginPort, GOOGLE_SIGN_IN, GoogleSignInPort } from '../../../app/platform/social.port';
import { DataService } from '../../../app/services/data.service';
import { EventsService, Topic } from '../../../app/services/events.service';
import { KeyValueStore } from '../../../app/services/key-value-store.service';
import { NavService } from '../../../app/services/nav.service';
import { FakeOverlayController, MemoryStorage, fakeOverlayProviders, settle } from '../../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../../testing/store';
import { LoginPage } from './login.page';

const MAYA = { userId: 1042, roleId: 5, corporate: '', firstName: 'Maya' };
/**
 * The guest billed to a company: `corporate` is set, and `roleId` is text here where MAYA has a
 * number, so both forms of the id pass through the page.
 */
const DANIEL = { userId: 2077, roleId: '7', corporate: 'applied' };
/**
 * Returns a fresh reply on each call, so a case can spread it and override one part, as the rows
 * without a token do with `result`.
 */
const success = (profile: object = MAYA) => ({ status: 'success', result: 'tok-1', error: '', UserProfile: profile });
const SOMETHING_WRONG = 'Something went wrong.please try again later.';

describe('LoginPage', () => {
  let http: HttpTestingController;
  let alerts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let store: KeyValueStore;
  let secure: MemoryStorage;
  let published: string[];
  let calls: string[];
  // Read by the `topName` stub at the moment of the call, so a test can put another page on top
  // while a sign-in is running.
  let top: string;
  let facebook: FacebookLoginPort;
  let google: GoogleSignInPort;

  beforeEach(async () => {
    const fakes = fakeOverlayProviders();
    ({ alerts, loadings } = fakes);
    secure = new MemoryStorage();
    published = [];
    calls = [];
    top = 'LoginPage';
    // Builds a port method that logs its name when called and resolves to nothing; the logging
    // happens at the call, not when the fake is built.
    const step = (name: string) => async () => void calls.push(name);
    facebook = {
      getLoginStatus: async () => ({ status: 'unknown' }),
      login: step('facebook login'),
      api: async () => ({ id: 'fb-1', email: 'priya@example.com', first_name: 'Priya' }),
      getAccessToken: async () => 'fb-secret-token',
      logout: step('facebook logout'),
    };
    google = {
      // The comma expression first logs the client id the page passed and then yields the account,
      // so the id can be checked in `calls`.
      login: async (options) => (
        calls.push(`google login ${options.webClientId}`),
        { email: 'liam@example.com', userId: 'g-1', displayName: 'Liam', accessToken: 'g-access', idToken: 'g-id' }
      ),
      trySilentLogin: step('google silent'),
      logout: step('google logout'),
      disconnect: step('google disconnect'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        ...memoryStoreProviders(new MemoryStorage(), secure),
        {
          provide: NavService,
          useValue: { topName: () => top, pop: async () => void calls.push('pop'), push: async (name: string) => void calls.push(`push ${name}`) },
        },
        { provide: DEVICE, useValue: { platformName: () => 'android', rawPlatformName: () => 'Android', appVersion: async () => '1.0.3' } },
        { provide: FACEBOOK_LOGIN, useFactory: () => facebook },
        { provide: GOOGLE_SIGN_IN, useFactory: () => google },
      ],
    });
    // An empty template leaves the class alone under test; with `imports` emptied too, no child
    // component has to be provided for.
    TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
    store = await loadStore();
    http = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(EventsService);
    // Values are logged as text after the topic, such as "menu:header false", in the order of
    // publishing. Subscribing here, before the page exists, also catches what its creation
    // publishes.
    for (const topic of ['menu:header', 'menu:hideshow', 'payment:hideshow'] as Topic[]) {
      events.subscribe(topic, (value) => published.push(`${topic} ${value}`));
    }
  });
  // Fails a test that leaves a request unmatched, so an extra request sent by mistake shows up
  // even where a case doesn't look for it.
  afterEach(() => http.verify());

  // No change detection runs and Ionic's hooks are not fired, so a test that needs
  // `ionViewWillEnter` calls it itself.
  function createPage() {
    const fixture = TestBed.createComponent(LoginPage);
    return { page: fixture.componentInstance, fixture };
  }

  function fillForm(page: LoginPage, email = 'Maya.Okafor@example.com', pswrd = 'Maya#1042') {
    page.loginForm.setValue({ email, pswrd });
    return page.loginForm.getRawValue();
  }

  // The query is cut off before comparing because the social sign-ins carry their fields in it.
  // `expectOne` fails on no match as well as on two, and takes the match out of what `verify()`
  // looks at.
  const loginRequest = () => http.expectOne((r) => r.url.split('?')[0] === '/velmora/login');
  const queryOf = (req: TestRequest) => [...new URL(req.request.urlWithParams, 'http://x').searchParams.entries()];
  const storedRecord = () => (store.get('userLoginData') === null ? null : JSON.parse(store.get('userLoginData')!));
  // Removing the tags runs the brand title and the text together, hence "KorvexGO" in front of the
  // expected texts. Escaped markup such as "&lt;b&gt;" has no real angle brackets and stays
  // visible.
  const alertTexts = () => alerts.created.map((a) => a.message.replace(/<[^>]+>/g, ''));

  it('hides the header while it is shown and shows it again when it goes', () => {
    const { page, fixture } = createPage();
    page.ionViewWillEnter();
    fixture.destroy();
    // Creating and entering the page together publish `false` twice; destroying it adds the
    // `true`. No navigation takes part.
    expect(published).toEqual(['menu:header false', 'menu:header false', 'menu:header true']);
    expect(calls).toEqual([]);
  });

  it('keeps "Log In" disabled until the e-mail follows the rule and a password is typed', () => {
    const { page } = createPage();
    // The password is filled in, so the plus sign in the address is what makes the form invalid.
    fillForm(page, 'maya+rides@example.com', 'pw');
    expect(page.loginForm.invalid).toBe(true);
    fillForm(page, 'maya@example.com', '');
    expect(page.loginForm.invalid).toBe(true);
    fillForm(page, 'maya@example.com', 'pw');
    expect(page.loginForm.valid).toBe(true);
  });

  describe('with e-mail and password', () => {
    it('posts the form under the custom loader, stores the whole reply as the record and closes itself', async () => {
      TestBed.inject(DataService).setDeviceToken('push-7');
      const { page } = createPage();
      // Drops what creating the page published, so the list checked below holds the events of the
      // sign-in alone.
      published.length = 0;
      // Awaiting this would hang, since the sign-in waits for a reply that the test gives further
      // down.
      void page.signInUser(fillForm(page));
      await settle();
      expect(loadings.created.map((l) => l.options['message'])).toEqual(['Loading Please Wait...']);
      const req = loginRequest();
      expect(req.request.method).toBe('POST');
      expect([...(req.request.body as FormData).entries()]).toEqual([
        ['fbEmail', ''],
        ['emailAddress', 'Maya.Okafor@example.com'],
        ['password', 'Maya#1042'],
        ['appType', 'guest'],
        ['deviceType', 'Android'],
        ['deviceToken', 'push-7'],
        ['signUpType', 'normal'],
      ]);
      // The reply carries a field the page has no use for, to show that the record is the whole
      // reply with `lastLoginAs` added, not a selection of known fields.
      req.flush(JSON.stringify({ ...success(), extra: 'kept' }));
      await settle(10);
      expect(loadings.open()).toHaveLength(0);
      expect(published).toEqual(['menu:hideshow true', 'menu:header true', 'payment:hideshow true']);
      expect(storedRecord()).toEqual({ ...success(), extra: 'kept', lastLoginAs: 'normal' });
      // The record is readable from the store at once; `flush()` is awaited before looking for it
      // in the storage behind.
      await store.flush();
      expect(secure.data.has('userLoginData')).toBe(true);
      expect(calls).toEqual(['pop']);
      expect(alerts.created).toHaveLength(0);
    });

    it('gives a company-billed guest no payment step and sends an empty device token before push answers', async () => {
      const { page } = createPage();
      void page.signInUser(fillForm(page));
      await settle();
      const req = loginRequest();
      // An empty string, not null: `FormData.get` gives null for an absent field, so this shows
      // the field is sent even without a token.
      expect((req.request.body as FormData).get('deviceToken')).toBe('');
      req.flush(JSON.stringify(success(DANIEL)));
      await settle(10);
      expect(published).toContain('payment:hideshow false');
    });

    // The alert takes its text from `result` or, where that is empty, from `error`, whose markup
    // arrives escaped. Replies that can't be used and failed requests share one fixed text.
    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'a wrong password',
        (r) => r.flush('{"status":"failure","result":"Invalid email address or password.","error":""}'),
        'Invalid email address or password.',
      ],
      [
        'an unknown address',
        (r) => r.flush('{"status":"failure","result":"","error":"No account <b>here</b>."}'),
        'No account &lt;b&gt;here&lt;/b&gt;.',
      ],
      ['a reply without a profile', (r) => r.flush('{"status":"success","result":"t"}'), SOMETHING_WRONG],
      ['a "success" without a token', (r) => r.flush(JSON.stringify({ ...success(), result: undefined })), SOMETHING_WRONG],
      ['a reply of "null"', (r) => r.flush('null'), SOMETHING_WRONG],
      ['a reply that is not JSON', (r) => r.flush('<html>oops</html>'), SOMETHING_WRONG],
      ['a status 500', (r) => r.flush('{}', { status: 500, statusText: 'Server Error' }), SOMETHING_WRONG],
      ['no connection', (r) => r.error(new ProgressEvent('error')), SOMETHING_WRONG],
    ])('on %s shows an alert, closes the loader and stays, storing nothing', async (_, answer, text) => {
      const { page } = createPage();
      published.length = 0;
      void page.signInUser(fillForm(page));
      await settle();
      answer(loginRequest());
      await settle(10);
      expect(loadings.open()).toHaveLength(0);
      expect(alertTexts()).toEqual([`KorvexGO${text}`]);
      expect(alerts.created[0].options['cssClass']).toBe('brand-alert custom-popup-wrap');
      expect(storedRecord()).toBeNull();
      expect(published).toEqual([]);
      expect(calls).not.toContain('pop');
    });

    it('sends once however often it is asked while a sign-in runs, and again after the answer', async () => {
      const { page } = createPage();
      const values = fillForm(page);
      void page.signInUser(values);
      void page.signInUser(values);
      // A different kind of sign-in is turned away as well while the password one runs. No
      // "facebook login" appears in `calls` at the end, so the dialog wasn't even opened.
      void page.facebookLogin();
      await settle();
      loginRequest().flush('{"status":"failure","result":"No.","error":""}');
      await settle(10);
      // The refusal has ended the first attempt, so the same values go out again; this second
      // answer is the one that closes the page.
      void page.signInUser(values);
      await settle();
      loginRequest().flush(JSON.stringify(success()));
      await settle(10);
      expect(calls).toEqual(['pop']);
    });
  });

  describe('with Facebook', () => {
    it('sends the profile and token as a GET under the request loader, stores the record, signs out of Facebook and closes', async () => {
      const { page } = createPage();
      published.length = 0;
      void page.facebookLogin();
      // The page asks Facebook for login, profile and token before it sends anything, so these
      // steps must settle before the request can be found.
      await settle(10);
      const req = loginRequest();
      expect(req.request.method).toBe('GET');
      expect(queryOf(req)).toEqual([
        ['fbEmail', 'priya@example.com'],
        ['emailAddress', ''],
        ['fbId', 'fb-1'],
        ['fbToken', 'fb-secret-token'],
        ['appType', 'guest'],
        ['deviceType', 'Android'],
        ['deviceToken', ''],
        ['signUpType', 'facebook'],
      ]);
      expect(loadings.created.map((l) => l.options['message'])).toEqual(['Please wait...']);
      req.flush(JSON.stringify(success(DANIEL)));
      await settle(10);
      // DANIEL is company-billed, yet the payment step is shown after a Facebook sign-in, while
      // the same profile hides it after a password sign-in.
      expect(published).toEqual(['menu:hideshow true', 'menu:header true', 'payment:hideshow true']);
      expect(storedRecord()).toMatchObject({ lastLoginAs: 'facebook', result: 'tok-1' });
      // Signing out of Facebook comes before the page closes; the record is kept by then and the
      // Facebook session is no longer needed.
      expect(calls).toEqual(['facebook login', 'facebook logout', 'pop']);
    });

    it.each<[string, Partial<FacebookLoginPort>]>([
      ['the guest closes the dialog', { login: () => Promise.reject({ errorCode: '4201', errorMessage: 'cancelled' }) }],
      ['Facebook refuses', { login: () => Promise.reject({ errorCode: 190, errorMessage: 'refused' }) }],
      ['the profile cannot be read', { api: () => Promise.reject({ errorMessage: 'no profile' }) }],
    ])('sends and shows nothing when %s, and can be tapped again', async (_, failing) => {
      // Changes the existing object instead of replacing it, so the page gets the failing method
      // whether the port was injected before or after.
      Object.assign(facebook, failing);
      const { page } = createPage();
      await page.facebookLogin();
      http.expectNone(() => true);
      expect(alerts.created).toHaveLength(0);
      // Repairs both methods, whichever had failed, and the second tap must then reach the back
      // end. The profile has no e-mail this time, which goes out as an empty `fbEmail`.
      facebook.login = async () => undefined;
      facebook.api = async () => ({ id: 'fb-1' });
      void page.facebookLogin();
      await settle(10);
      expect(queryOf(loginRequest())[0]).toEqual(['fbEmail', '']);
    });

    // A reply that arrived but can't be used gets the popup class and, unless it is a refusal with
    // a text, the fixed message. A failed request gets the request error's own text and the plain
    // class. An empty token counts as none, and a profile doesn't rescue a status other than
    // "success".
    it.each<[string, (req: TestRequest) => void, string, string]>([
      [
        'a refusal',
        (r) => r.flush('{"status":"failure","result":"Please sign up first.","error":""}'),
        'Please sign up first.',
        'brand-alert custom-popup-wrap',
      ],
      ['another status', (r) => r.flush('{"status":"error","UserProfile":{"userId":1}}'), SOMETHING_WRONG, 'brand-alert custom-popup-wrap'],
      ['a "success" without a profile', (r) => r.flush('{"status":"success","result":"t"}'), SOMETHING_WRONG, 'brand-alert custom-popup-wrap'],
      ['a "success" without a token', (r) => r.flush(JSON.stringify({ ...success(), result: '' })), SOMETHING_WRONG, 'brand-alert custom-popup-wrap'],
      [
        'a status 500',
        (r) => r.flush('{}', { status: 500, statusText: 'x' }),
        'Your Request failed, please re-try. Bad response status: 500',
        'brand-alert',
      ],
      ['no connection', (r) => r.error(new ProgressEvent('error')), 'Your Request failed, please re-try. Server error', 'brand-alert'],
    ])('on %s shows the alert, stores nothing and still signs out of Facebook', async (_, answer, text, cssClass) => {
      const { page } = createPage();
      void page.facebookLogin();
      await settle(10);
      answer(loginRequest());
      await settle(10);
      expect(alertTexts()).toEqual([`KorvexGO${text}`]);
      expect(alerts.created[0].options['cssClass']).toBe(cssClass);
      // The token travels in the request's address, and Angular's HTTP error messages quote that
      // address, so the alert must not pass such a message on.
      expect(alerts.created[0].message).not.toContain('fb-secret-token');
      expect(storedRecord()).toBeNull();
      expect(calls).toEqual(['facebook login', 'facebook logout']);
    });

    it('starts one sign-in however often the button is tapped while one runs', async () => {
      const { page } = createPage();
      void page.facebookLogin();
      void page.facebookLogin();
      void page.googleLogin();
      await settle(10);
      // Matching fails on two requests, so the three taps above must have led to a single one.
      loginRequest().flush(JSON.stringify(success()));
      await settle(10);
      expect(calls.filter((c) => c.endsWith('login'))).toEqual(['facebook login']);
    });
  });

  describe('with Google', () => {
    it('signs in with the web client id, sends the account with the id token last, and signs out of Google', async () => {
      const { page } = createPage();
      void page.googleLogin();
      await settle(10);
      const req = loginRequest();
      expect(queryOf(req)).toEqual([
        ['fbEmail', ''],
        ['emailAddress', 'liam@example.com'],
        ['gmailId', 'g-1'],
        ['gmailToken', 'g-access'],
        ['appType', 'guest'],
        ['deviceType', 'Android'],
        ['deviceToken', ''],
        ['signUpType', 'google'],
        ['idToken', 'g-id'],
      ]);
      req.flush(JSON.stringify(success()));
      await settle(10);
      expect(storedRecord()).toMatchObject({ lastLoginAs: 'google' });
      // The whole list is compared, so the silent sign-in is shown to stay unused when the first
      // logout succeeds.
      expect(calls).toEqual(['google login local-google-client', 'google logout', 'pop']);
    });

    it('sends and shows nothing when the guest cancels', async () => {
      google.login = () => Promise.reject(new Error('The user canceled the sign-in flow.'));
      const { page } = createPage();
      await page.googleLogin();
      http.expectNone(() => true);
      expect(alerts.created).toHaveLength(0);
    });

    it('after a failed request shows it and falls back to a silent sign-in when the logout fails', async () => {
      // This logout rejects each time, so the retry after the silent sign-in fails too. The log
      // still ends there, and the one alert is about the request, not about the logout.
      google.logout = () => (calls.push('google logout'), Promise.reject(new Error('no session')));
      const { page } = createPage();
      void page.googleLogin();
      await settle(10);
      loginRequest().flush('{}', { status: 502, statusText: 'x' });
      await settle(10);
      expect(alertTexts()).toEqual(['KorvexGOYour Request failed, please re-try. Bad response status: 502']);
      // `slice(1)` leaves out the login entry with its client id; what remains is logout, silent
      // sign-in and a second logout.
      expect(calls.slice(1)).toEqual(['google logout', 'google silent', 'google logout']);
    });
  });

  describe('closing after a sign-in', () => {
    it('stores the record but closes nothing when the guest already left the page', async () => {
      const { page, fixture } = createPage();
      void page.signInUser(fillForm(page));
      await settle();
      // The page goes away while its request is still out. The reply is stored all the same, so
      // the guest is signed in, but a `pop` now would close whichever page they moved on to.
      fixture.destroy();
      loginRequest().flush(JSON.stringify(success()));
      await settle(10);
      expect(storedRecord()).toMatchObject({ lastLoginAs: 'normal' });
      expect(calls).not.toContain('pop');
    });

    it('closes nothing when another page lies on top of it', async () => {
      const { page } = createPage();
      void page.googleLogin();
      await settle(10);
      // The page itself still exists here, so being destroyed can't be the reason it holds back;
      // the name on top of the stack has to be.
      top = 'RegisterPage';
      loginRequest().flush(JSON.stringify(success()));
      await settle(10);
      expect(calls).not.toContain('pop');
    });
  });

  it('opens the forgotten-password and registration pages by name', () => {
    const { page } = createPage();
    page.onForgotPasswordClick();
    page.onCreateNewAccountClick();
    // The triple "s" belongs to the page's name: ForgotPassswordPage compares `topName()` with
    // this same spelling before it gives way to the reset page.
    expect(calls).toEqual(['push ForgotPassswordPage', 'push RegisterPage']);
  });
});
