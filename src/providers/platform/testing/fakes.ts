import { Injectable } from '@angular/core';

import { CredentialStore } from '../credential-store';
import { KeyValueStorage } from '../key-value-storage';
import { PhoneApp } from '../phone-app';
import { PhoneHttp, PhoneHttpRequest, PhoneHttpResponse } from '../phone-http';
import { ShareNetwork, SocialSharing } from '../social-sharing';

/** An in-memory key-value store; `failNext` makes the next operation reject, to test storage faults. */
@Injectable()
export class MemoryKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  failNext: Error | undefined;

  get(key: string): Promise<string | null> {
    return this.run(() => this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(() => void this.values.delete(key));
  }

  clear(): Promise<void> {
    return this.run(() => this.values.clear());
  }

  private async run<T>(operation: () => T): Promise<T> {
    // A real store answers later, never in the same turn.
    await Promise.resolve();
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    return operation();
  }
}

@Injectable()
export class MemoryCredentialStore extends MemoryKeyValueStorage implements CredentialStore {}

/** Records exits; `pressBack` plays the hardware back button. */
@Injectable()
export class FakePhoneApp extends PhoneApp {
  exits = 0;
  private handler: (() => void) | undefined;

  onBackButton(handler: () => void): void {
    this.handler = handler;
  }

  exitApp(): void {
    this.exits++;
  }

  pressBack(): void {
    this.handler?.();
  }
}

/** Records the requests and answers each with the next queued response or failure. */
@Injectable()
export class FakePhoneHttp extends PhoneHttp {
  readonly requests: PhoneHttpRequest[] = [];
  readonly answers: (PhoneHttpResponse | Error)[] = [];

  async post(request: PhoneHttpRequest): Promise<PhoneHttpResponse> {
    this.requests.push(structuredClone(request));
    const answer = this.answers.shift() ?? new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export interface RecordedShare {
  network: ShareNetwork;
  message: string;
  image: string;
  url?: string;
}

/** Records every share instead of leaving the app. */
@Injectable()
export class FakeSocialSharing extends SocialSharing {
  readonly shares: RecordedShare[] = [];

  async shareViaInstagram(message: string, image: string): Promise<void> {
    this.shares.push({ network: 'instagram', message, image });
  }

  async shareViaFacebook(message: string, image: string, url: string): Promise<void> {
    this.shares.push({ network: 'facebook', message, image, url });
  }

  async shareViaWhatsApp(message: string, image: string): Promise<void> {
    this.shares.push({ network: 'whatsapp', message, image });
  }

  async shareViaTwitter(message: string, image: string): Promise<void> {
    this.shares.push({ network: 'twitter', message, image });
  }
}
