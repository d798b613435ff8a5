/*
 * In-memory doubles for the platform services, which tests steer through public fields and inspect
 * through recorded calls. The code under test uses them through the service interfaces, while the
 * test keeps the concrete types to set failures, raise events and read the records. `fakeServices`
 * builds one of each, and no state is shared between two sets.
 */
import type { Connectivity } from '@/platform/connectivity';
import type { Http, HttpAnswer, HttpJsonAnswer, HttpOptions } from '@/platform/http';
import type { KeepAwake } from '@/platform/keep_awake';
import type { OutsideApps } from '@/platform/outside_apps';
import type { Log } from '@/platform/log';
import type { NotificationClick, PushClient } from '@/platform/push/types';
import type { Services } from '@/platform/services';
import type { ShareOutcome, ShareSheet } from '@/platform/share';
import type { StoreReview } from '@/platform/store_review';

import { MemoryPreferences } from './memory_preferences';

export class MemoryLog implements Log {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}

/** Records the calls in order; each can be told to throw, and permission never answers by default. */
export class RecordingPush implements PushClient {
  readonly calls: string[] = [];
  throwOn: 'setLogLevel' | 'initialize' | 'requestPermission' | null = null;
  permission: Promise<boolean> = new Promise(() => {});

  /**
   * The call is recorded before it throws, so a failed step still shows in `calls`. The error is
   * thrown synchronously, even from `requestPermission`, which otherwise returns a promise.
   */
  private record(name: NonNullable<RecordingPush['throwOn']>, detail: string) {
    this.calls.push(`${name}(${detail})`);
    if (this.throwOn === name) throw new Error(`${name} failed`);
  }
  setLogLevel(level: number) {
    this.record('setLogLevel', String(level));
  }
  initialize(appId: string) {
    this.record('initialize', appId);
  }
  requestPermission(fallbackToSettings: boolean) {
    this.record('requestPermission', String(fallbackToSettings));
    return this.permission;
  }
  readonly clickListeners = new Set<(click: NotificationClick) => void>();
  onNotificationClick(listener: (click: NotificationClick) => void) {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }
  /** A tap on a notification that carries `address`. */
  tap(address: string | null) {
    // Goes over a copy, so a listener that subscribes or unsubscribes others during the tap
    // doesn't change who hears this one.
    for (const listener of [...this.clickListeners]) listener({ address });
  }
}

type Fields = readonly (readonly [string, string])[];
type Route = (url: string, fields?: Fields) => Promise<HttpJsonAnswer>;

/** Answers from a route function; records every request. */
export class FakeHttp implements Http {
  readonly requests: { method: 'GET' | 'POST'; url: string; fields?: Fields; options?: HttpOptions }[] = [];
  /**
   * Until a test sets a route, each request is answered with 404 and no body.
   */
  constructor(public route: Route = async () => ({ status: 404, body: undefined })) {}
  getJson(url: string, options?: HttpOptions): Promise<HttpJsonAnswer> {
    this.requests.push({ method: 'GET', url, options });
    return this.route(url);
  }
  /**
   * The route gets the form's fields as its second argument, which a GET leaves undefined, so one
   * function can tell the two apart. Only the status is passed on; a body the route returns is
   * dropped.
   */
  async postForm(url: string, fields: Fields): Promise<HttpAnswer> {
    this.requests.push({ method: 'POST', url, fields });
    const { status } = await this.route(url, fields);
    return { status };
  }
}

export class FakeOutsideApps implements OutsideApps {
  readonly opened: string[] = [];
  /** Schemes or prefixes some installed app claims. */
  claimed: string[] = ['https:'];
  failOpen = false;
  async canOpen(url: string) {
    return this.claimed.some((prefix) => url.startsWith(prefix));
  }
  async open(url: string) {
    // A failed open rejects before it is recorded, so `opened` holds only the addresses that went
    // through. `canOpen` ignores this flag.
    if (this.failOpen) throw new Error('no app');
    this.opened.push(url);
    return true;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  async shareText(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}

export class FakeStoreReview implements StoreReview {
  /**
   * An Error here makes `isAvailable` reject with it, after the call is recorded.
   */
  available: boolean | Error = true;
  readonly calls: string[] = [];
  async isAvailable() {
    this.calls.push('isAvailable');
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async requestReview() {
    this.calls.push('requestReview');
  }
  async openStorePage() {
    this.calls.push('openStorePage');
  }
}

/** The tags held, in the order they came; `fails` makes every call reject. */
export class FakeKeepAwake implements KeepAwake {
  /**
   * A set, so a tag held twice is gone after one release, while `calls` shows both holds.
   */
  readonly held = new Set<string>();
  readonly calls: string[] = [];
  fails = false;
  async hold(tag: string) {
    this.calls.push(`hold(${tag})`);
    // Thrown after the call is recorded but before `held` changes: a failed hold keeps nothing,
    // and a failed release leaves the tag held.
    if (this.fails) throw new Error('no activity');
    this.held.add(tag);
  }
  async release(tag: string) {
    this.calls.push(`release(${tag})`);
    if (this.fails) throw new Error('no activity');
    this.held.delete(tag);
  }
  get awake(): boolean {
    return this.held.size > 0;
  }
}

/** A network a test switches on and off; listeners hear the current answer when they come. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(online: boolean) => void>();
  constructor(public online = true) {}
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    // Runs inside `subscribe`, before the caller has the function that unsubscribes.
    listener(this.online);
    return () => void this.listeners.delete(listener);
  }
  set(online: boolean) {
    // Set before the listeners run, so one that reads `online` sees the new value. They are told
    // even when the value hasn't changed.
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * Narrows each service to its fake, so a test can reach the controls without a cast.
 */
export interface FakeServices extends Services {
  preferences: MemoryPreferences;
  push: RecordingPush;
  http: FakeHttp;
  outsideApps: FakeOutsideApps;
  share: FakeShareSheet;
  storeReview: FakeStoreReview;
  keepAwake: FakeKeepAwake;
  connectivity: FakeConnectivity;
  log: MemoryLog;
}

/**
 * `initialPreferences` fills the store with text values by key before anything reads it.
 */
export function fakeServices(initialPreferences: Record<string, string> = {}): FakeServices {
  return {
    preferences: new MemoryPreferences(initialPreferences),
    push: new RecordingPush(),
    http: new FakeHttp(),
    outsideApps: new FakeOutsideApps(),
    share: new FakeShareSheet(),
    storeReview: new FakeStoreReview(),
    keepAwake: new FakeKeepAwake(),
    connectivity: new FakeConnectivity(),
    log: new MemoryLog(),
  };
}
