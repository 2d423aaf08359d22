/*
 * Runs the profile refresh against a scripted back end and checks what it leaves in storage and
 * which side effects it sets off, in which order. One helper stores a login, logs requests,
 * published events and social sign-outs into one shared list, starts the refresh and lets its
 * promises settle. Each case picks the kind of sign-in and the reply, then compares the stored
 * record and the list. The helper assigns both the list and the store, so a case has to await it
 * before reading either.
 */
import { TestBed } from '@angular/core/testing';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../../app/platform/social.port';
import { ApiService } from '../../app/services/api.service';
import { DataService } from '../../app/services/data.service';
import { EventsService } from '../../app/services/events.service';
import { KeyValueStore } from '../../app/services/key-value-store.service';
import { MemoryStorage, fakeOverlayProviders, settle } from '../../testing/fakes';
import { loadStore, memoryStoreProviders } from '../../testing/store';
import { ProfileRefresh } from './profile-refresh';

/**
 * `extra` is a field the refresh does not carry over: its absence afterwards shows that the record
 * is rebuilt and not merged.
 */
const login = (lastLoginAs: string) =>
  JSON.stringify({ UserProfile: { userId: 1042, roleId: 5 }, result: 'old-token', lastLoginAs, extra: 'dropped' });

describe('the profile refresh', () => {
  let steps: string[];
  let store: KeyValueStore;

  async function refresh(lastLoginAs: string, reply: unknown) {
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakeOverlayProviders().providers,
        ...memoryStoreProviders(new MemoryStorage({ trxId: 'TRX-9' }), new MemoryStorage({ userLoginData: login(lastLoginAs) })),
        {
          provide: ApiService,
          useValue: {
            request: async (_m: string, endpoint: string, _b: unknown, query: Record<string, unknown>) => {
              // The suffix is read at the moment of the request, so the list also shows whether
              // the login record was still stored when the offer was dropped.
              steps.push(`${endpoint} ${JSON.stringify(query)} ${store.get('userLoginData') ? 'signed in' : 'signed out'}`);
              if (reply instanceof Error) throw reply.message;
              return endpoint === 'getUserProfileByUserId' ? reply : { status: 'success' };
            },
          },
        },
        { provide: FACEBOOK_LOGIN, useValue: { logout: async () => void steps.push('facebook logout') } },
        { provide: GOOGLE_SIGN_IN, useValue: { disconnect: async () => void steps.push('google disconnect') } },
      ],
    });
    store = await loadStore();
    const events = TestBed.inject(EventsService);
    for (const topic of ['user:logout', 'menu:hideshow', 'payment:hideshow'] as const) {
      events.subscribe(topic, (value) => steps.push(`${topic} ${value}`));
    }
    // `run` returns nothing to await; the settle gives the reply, the events and the second
    // request time to happen.
    TestBed.inject(ProfileRefresh).run();
    await settle(10);
  }

  it('rewrites the record with the new profile and token, keeps how the guest signed in, and drops the offer', async () => {
    await refresh('google', {
      status: 'success',
      userDetails: { userId: 1042, roleId: '7', corporate: 'applied', reff_bal: 12 },
      userProfile: { token: 'new-token' },
    });
    expect(JSON.parse(store.get('userLoginData')!)).toEqual({
      UserProfile: { userId: 1042, roleId: '7', corporate: 'applied', reff_bal: 12 },
      result: 'new-token',
      lastLoginAs: 'google',
    });
    expect(TestBed.inject(DataService).getUserLoginData()?.result).toBe('new-token');
    // The drop already carries 'new-token', so the record has to be written before the offer is
    // dropped.
    expect(steps).toEqual([
      'getUserProfileByUserId {"userId":1042,"token":"old-token"} signed in',
      'payment:hideshow false',
      'deleteUnofferedTripOnHomePage {"userId":1042,"token":"new-token","trxId":"TRX-9"} signed in',
    ]);
  });

  it.each([
    ['facebook', 'facebook logout'],
    ['google', 'google disconnect'],
    ['normal', undefined],
  ])('signs a %s guest out silently when the back end refuses', async (kind, socialStep) => {
    await refresh(kind, { status: 'failure', message: 'Your session has expired.' });
    expect(store.get('userLoginData')).toBeNull();
    // The drop comes first because it needs the old token, and the social sign-out comes last. A
    // 'normal' guest has no social account to end, so the list stops after the payment event.
    expect(steps).toEqual([
      'getUserProfileByUserId {"userId":1042,"token":"old-token"} signed in',
      'deleteUnofferedTripOnHomePage {"userId":1042,"token":"old-token","trxId":"TRX-9"} signed in',
      'user:logout true',
      'menu:hideshow false',
      'payment:hideshow true',
      ...(socialStep ? [socialStep] : []),
    ]);
  });

  it.each([
    ['a failed request', new Error('Server error')],
    ['a success without the token', { status: 'success', userDetails: { userId: 1042 } }],
    ['a success without the profile', { status: 'success', userProfile: { token: 'new-token' } }],
  ])('changes nothing after %s', async (_, reply) => {
    await refresh('normal', reply);
    expect(store.get('userLoginData')).toBe(login('normal'));
    // The one step is the profile request itself: no event, no dropped offer and no sign-out
    // follow it.
    expect(steps).toHaveLength(1);
  });
});
