import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, firstValueFrom, throwError, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { ConfigService } from './config.service';
import { Overlays } from './overlays.service';
import { encodeQuery, objToSearchParams } from './query-string';
import { UnconfirmedOutcome, isBookingCall } from './unconfirmed-outcome';

/** The reply envelope of the booking back end; each call adds fields of its own. */
export interface ApiReply {
  status?: string | number;
  message?: string;
  [field: string]: unknown;
}

/** The terms endpoint's reply, handed over unparsed. */
export interface RawReply {
  status: number;
  body: string;
}

/** The endpoint whose reply is HTML, not JSON. */
const RAW_ENDPOINT = 'guesttac';
const XSSI_PREFIX = ")]}'";

/** The card gateway's calls: their addresses carry the card's number and code, or its profile ids. */
const CARD_CALLS: ReadonlySet<string> = new Set([
  'getProfileDetailsById',
  'callAuthorizeProfilePayment',
  'authorizedPayment',
  'createNewProfile',
  'addingNewCard',
]);

/** A failure text for the caller: the status, the JSON reader's message, or "Server error". */
export type ApiFailure = string;

const TRANSPORT_FAILURE = 'Server error';

/**
 * The one client of the booking back end. A request starts when it is called and settles exactly
 * once: with the parsed reply, or rejected with a failure text. A request whose reply does not come
 * within the time limit fails as a lost connection, and a reply that comes later is dropped.
 * A call that books or charges whose answer is lost rejects with an `UnconfirmedOutcome` instead,
 * since the back end may have done the work. Nothing here logs addresses or replies: they carry
 * the guest's token.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly overlays = inject(Overlays);

  request<T = ApiReply>(method: 'get' | 'post', url: string, data: unknown, param: object | null | undefined, loderVal?: unknown): Promise<T> {
    const overlay = loderVal === true ? this.overlays.pleaseWait() : undefined;
    const limit = isBookingCall(url) ? environment.requestTimeLimits.bookingMs : environment.requestTimeLimits.standardMs;
    const outcome = firstValueFrom(this.send(method, url, data, param).pipe(timeout(limit)))
      .then((response) => this.readReply(method, url, response) as T)
      .catch((error: unknown) => {
        const failure = this.handleError(error);
        throw isBookingCall(url) && answerLost(error) ? new UnconfirmedOutcome(url, failure) : failure;
      });
    if (overlay) void outcome.then(overlay.close, overlay.close);
    if (CARD_CALLS.has(url)) void outcome.then(forgetRequestAddresses, forgetRequestAddresses);
    return outcome;
  }

  /** The reply check: strips every ")]}'" and parses the rest; an empty value becomes an empty record. */
  extractData(body: string | null): unknown {
    const parsed: unknown = JSON.parse((body ?? '').split(XSSI_PREFIX).join(''));
    return parsed ? parsed : {};
  }

  /** Turns any failure into the text the caller shows. */
  handleError(error: unknown): ApiFailure {
    if (error instanceof HttpErrorResponse) {
      // Status 0 is a transport failure; its own message carries the address, so it is not shown.
      return error.status === 0 ? TRANSPORT_FAILURE : `Bad response status: ${error.status}`;
    }
    if (error instanceof TimeoutError) return TRANSPORT_FAILURE;
    if (error instanceof Error && error.message) return error.message;
    return TRANSPORT_FAILURE;
  }

  getApiEndPoint(): string {
    return this.config.getApiEndPoint();
  }

  loginUser(form: FormData): Promise<unknown> {
    return this.postForm('login', form);
  }
  signupUser(form: FormData): Promise<unknown> {
    return this.postForm('signUp', form);
  }
  fbSignup(form: FormData): Promise<unknown> {
    return this.postForm('signUp', form);
  }
  forgotPassword(form: FormData): Promise<unknown> {
    return this.postForm('forgotpassword', form);
  }
  updatePassword(form: FormData): Promise<unknown> {
    return this.postForm('updatepassword', form);
  }

  /** The public country list; rejected with the failure as it came. */
  getCountryListWithFlag(): Promise<unknown> {
    return this.getJson(environment.countryListUrl);
  }

  private send(method: 'get' | 'post', url: string, data: unknown, param: object | null | undefined): Observable<HttpResponse<string>> {
    const base = this.config.getApiEndPoint() + url;
    if (method === 'post') {
      return this.http.post(base, JSON.stringify(data ?? {}), {
        headers: { 'Content-Type': 'application/json' },
        observe: 'response',
        responseType: 'text',
      });
    }
    const query = encodeQuery(objToSearchParams(param));
    return this.http.get(query ? `${base}?${query}` : base, { observe: 'response', responseType: 'text' });
  }

  private readReply(method: 'get' | 'post', url: string, response: HttpResponse<string>): unknown {
    if (method === 'get' && url === RAW_ENDPOINT) return { status: response.status, body: response.body ?? '' } satisfies RawReply;
    return this.extractData(response.body);
  }

  private async postForm(name: string, form: FormData): Promise<unknown> {
    const sent = this.http.post(this.config.getApiEndPoint() + name, form, { observe: 'response', responseType: 'text' });
    const response = await firstValueFrom(sent.pipe(timedOutAsTransportFailure()));
    return JSON.parse(response.body ?? '');
  }

  private async getJson(address: string): Promise<unknown> {
    const response = await firstValueFrom(this.http.get(address, { observe: 'response', responseType: 'text' }).pipe(timedOutAsTransportFailure()));
    return JSON.parse(response.body ?? '');
  }
}

/**
 * The browser keeps the full address of every finished request in its resource timings until the
 * page reloads, where any script of the page can read them: a card call's address holds the card.
 */
function forgetRequestAddresses(): void {
  globalThis.performance?.clearResourceTimings?.();
}

/** Only a reply with a status outside 200 to 299 says that the back end did not do the work. */
function answerLost(error: unknown): boolean {
  return !(error instanceof HttpErrorResponse && error.status !== 0);
}

/** For the calls that hand their failure over as it came: a time limit looks like no connection. */
function timedOutAsTransportFailure<T>() {
  return (source: Observable<T>) =>
    source.pipe(
      timeout(environment.requestTimeLimits.standardMs),
      catchError((error: unknown) =>
        throwError(() => (error instanceof TimeoutError ? new HttpErrorResponse({ status: 0, statusText: 'Timed out' }) : error)),
      ),
    );
}
