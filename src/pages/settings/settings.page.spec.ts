/*
 * Drives `SettingsPage` through its own methods and reads the outcome from two logs: `store.calls`
 * for requests to the data service, and `events` for overlays, toasts, the badge and the restart,
 * in the order they happen. Camera, files and upload are fakes whose answers a test queues or sets
 * beforehand, while a started upload waits for the test to end it. Tests act, await `settle`, then
 * compare; many empty a log first so that calls made while opening or picking do not count.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, ModalController } from '@ionic/angular';

import { ApiReply } from '../../models/api-reply';
import { AppRestart } from '../../providers/app-restart';
import { Feedback } from '../../providers/feedback';
import { HttpFailure } from '../../providers/http-failure';
import { Logger } from '../../providers/logger';
import { Camera } from '../../providers/platform/camera';
import { FileTransfer } from '../../providers/platform/file-transfer';
import { PhoneFiles } from '../../providers/platform/files';
import { FakeCamera, FakeFileTransfer, FakePhoneFiles } from '../../providers/platform/testing/fakes';
import { RunOutToken } from '../../providers/run-out-token';
import { StoreProvider } from '../../providers/store-provider';
import { provideAppTesting } from '../../testing/app-testing';
import { settle } from '../../testing/settle';
import { TabsPage } from '../tabs/tabs.page';
import { SettingsPage, UPLOAD_TEXTS } from './settings.page';
import { NoIntersections } from '../../testing/no-intersections';

/** What the account page asks of the data service, each call recorded. */
class FakeStore {
  readonly baseUrl = 'http://backend.test';
  readonly calls: string[] = [];
  /**
   * A field rather than a method, so a test can swap the next answer for a failure or other data.
   * The default order is "Waiting", the status for which `orderAction` gives "Pay".
   */
  pending: () => Promise<ApiReply> = async () => ({
    status: 'success',
    data: [{ order_id: '1', tranStatus: 'Waiting' }],
  });
  logoffFails = false;

  GetUserDetail(): Promise<ApiReply> {
    this.calls.push('GetUserDetail');
    // Never settles: the request is recorded, but nothing that would follow a profile reply can
    // mix into `events`.
    return new Promise(() => undefined);
  }

  async GetToken(): Promise<unknown> {
    this.calls.push('GetToken');
    return { status: 'success', access_token: 'tok' };
  }

  GetUserPending(): Promise<ApiReply> {
    this.calls.push('GetUserPending');
    return this.pending();
  }

  async GetUserHistory(from: string, to: string): Promise<ApiReply> {
    // The range is written into the entry, so the dates sent can be compared as plain text.
    this.calls.push(`GetUserHistory ${from} ${to}`);
    return { status: 'success', data: [] };
  }

  async Get(key: string): Promise<string | undefined> {
    this.calls.push(`Get ${key}`);
    // The same token that `GetToken` hands out, so the upload header reads "Bearer tok" whichever
    // of the two supplies it.
    return key === 'access_token' ? 'tok' : undefined;
  }

  async Logoff(): Promise<void> {
    this.calls.push('Logoff');
    // Thrown after the call is recorded, so a failed log-off still appears in `calls`.
    if (this.logoffFails) throw new Error('storage gone');
  }
}

describe('SettingsPage', () => {
  // A global outlives the TestBed of a single test, so it is stubbed once before any page is
  // created and put back after the last test.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', NoIntersections));
  afterAll(() => vi.unstubAllGlobals());

  let store: FakeStore;
  // One log shared by the feedback, tabs and restart fakes, which is what lets a test check the
  // order between them.
  let events: string[];
  let feedback: Record<string, ReturnType<typeof vi.fn>>;
  let camera: FakeCamera;
  let files: FakePhoneFiles;
  let transfer: FakeFileTransfer;

  beforeEach(() => {
    store = new FakeStore();
    events = [];
    camera = new FakeCamera();
    files = new FakePhoneFiles();
    transfer = new FakeFileTransfer();
    feedback = {
      toast: vi.fn(async (text: string) => void events.push(`toast ${text}`)),
      loading: vi.fn((text: string) => {
        // The handle's `close` logs the same text as the opening, so a closing can be matched to
        // its own overlay.
        events.push(`loading ${text}`);
        return { close: async () => void events.push(`close ${text}`) };
      }),
      closeAllLoading: vi.fn(async () => void events.push('close all')),
      unreachable: vi.fn(() => void events.push('unreachable')),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideAppTesting(),
        { provide: StoreProvider, useValue: store },
        { provide: Feedback, useValue: feedback },
        { provide: Camera, useValue: camera },
        { provide: PhoneFiles, useValue: files },
        { provide: FileTransfer, useValue: transfer },
        { provide: IonNav, useValue: { push: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: TabsPage, useValue: { clearCartTotal: () => events.push('badge 0') } },
        { provide: AppRestart, useValue: { restart: () => events.push('restart') } },
        { provide: Logger, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  // Some tests fake the clock; restoring it here also covers a test that fails midway.
  afterEach(() => vi.useRealTimers());

  // No Ionic navigation hosts the page here, so the entry hook is called by hand. On return
  // `store.calls` holds one "GetUserDetail" from that entry.
  async function open(): Promise<ComponentFixture<SettingsPage>> {
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return fixture;
  }

  describe('entering and choosing segments', () => {
    it('each entry reloads the profile; only choosing "Pending" loads the pending list, each time', async () => {
      const fixture = await open();
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(store.calls).toEqual(['GetUserDetail', 'GetUserDetail']);

      store.calls.length = 0;
      // The three choices are made without waiting in between, so the two pending loads overlap.
      for (const segment of ['pending', 'profile', 'pending']) fixture.componentInstance.MySelect(segment);
      await settle(fixture);
      // Both loads ask for a token before either asks for the orders, and choosing "profile" adds
      // no call.
      expect(store.calls).toEqual(['GetToken', 'GetToken', 'GetUserPending', 'GetUserPending']);
      const pending = (fixture.nativeElement as HTMLElement).querySelectorAll('.pending .order ion-button');
      // One button after two loads: the second answer replaces the list instead of adding to it.
      expect([...pending].map((button) => button.textContent?.trim())).toEqual(['Pay']);
    });

    it('a failed pending load closes its overlay, keeps the list and says the shop was not reached', async () => {
      const fixture = await open();
      // A first load that succeeds gives the page a list, without which "keeps the list" would
      // prove nothing.
      fixture.componentInstance.MySelect('pending');
      await settle(fixture);
      store.pending = () => Promise.reject(new Error('0 Unknown Error'));
      events.length = 0;
      fixture.componentInstance.MySelect('pending');
      await settle(fixture);
      // The overlay must close after a failure too; otherwise it would go on covering the page.
      expect(events).toEqual([
        'loading processing.. please wait',
        'unreachable',
        'close processing.. please wait',
      ]);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.pending .order')).toHaveLength(1);
    });

    // The number serves twice: the orders left on screen and the "unreachable" notices. Without a
    // list the old order stays and one notice appears (1 and 1); an empty list is a valid answer
    // that clears the orders silently (0 and 0).
    it.each<[string, ApiReply, number]>([
      ['no data', { status: 'success' }, 1],
      ['a record for data', { status: 'success', data: { order_id: '2' } }, 1],
      ['an empty list', { status: 'success', data: [] }, 0],
    ])(
      'a pending answer with %s replaces the list only with a list, else says so',
      async (_case, reply, toasts) => {
        const fixture = await open();
        fixture.componentInstance.MySelect('pending');
        await settle(fixture);
        store.pending = async () => reply;
        fixture.componentInstance.MySelect('pending');
        await settle(fixture);
        const orders = (fixture.nativeElement as HTMLElement).querySelectorAll('.pending .order');
        expect(orders).toHaveLength(toasts);
        expect(feedback['unreachable']).toHaveBeenCalledTimes(toasts);
      },
    );

    it('each choice of "history" resets the range, which "Show" sends unchanged', async () => {
      // Faking `Date` alone leaves real timers running, so waiting in `settle` still works.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is 26 December 2026, 9:00 local time.
      vi.setSystemTime(new Date(2026, 11, 26, 9, 0));
      const fixture = await open();
      fixture.componentInstance.MySelect('history');
      fixture.componentInstance.ShowHistory();
      await settle(fixture);
      // 26 December minus 29 days is 27 November, and plus 1 day is 27 December, as `historyRange`
      // computes them.
      expect(store.calls.at(-1)).toBe('GetUserHistory 2026-11-27 2026-12-27');

      const pickers = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-datetime');
      // The first picker holds the start. The date chosen lies after the end, 27 December, and the
      // range is still sent as it stands, with no reordering.
      pickers[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-12-30' } }));
      fixture.componentInstance.ShowHistory();
      await settle(fixture);
      expect(store.calls.at(-1)).toBe('GetUserHistory 2026-12-30 2026-12-27');

      // Choosing the segment again drops the picked start and computes the range afresh.
      fixture.componentInstance.MySelect('history');
      fixture.componentInstance.ShowHistory();
      await settle(fixture);
      expect(store.calls.at(-1)).toBe('GetUserHistory 2026-11-27 2026-12-27');
    });
  });

  describe('the payment-proof upload', () => {
    // Sets the order first, because its id travels with the upload as `id`. `takePicture` is not
    // awaited: the upload it starts stays open until the test calls `succeed` or `fail`.
    async function pick(
      fixture: ComponentFixture<SettingsPage>,
      source: 'camera' | 'library' = 'camera',
    ): Promise<void> {
      fixture.componentInstance.currentId = '1000102';
      void fixture.componentInstance.takePicture(source);
      await settle(fixture);
    }

    it('sends the cached picture with its name, the order and the bearer token, then reloads the pending list', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The copy is named after the clock in milliseconds, so fixing the time makes
      // "1767000000123.jpg" predictable.
      vi.setSystemTime(1_767_000_000_123);
      camera.answers.push('file:///data/cache/IMG_1.jpg');
      const fixture = await open();
      await pick(fixture);
      expect(camera.asked).toEqual([
        { source: 'camera', quality: 100, correctOrientation: true, saveToGallery: false },
      ]);
      // The address is split after its last "/", giving the directory and "IMG_1.jpg" as the
      // source of the copy.
      expect(files.copies).toEqual([
        { directory: 'file:///data/cache/', name: 'IMG_1.jpg', newName: '1767000000123.jpg' },
      ]);
      // What is sent is the renamed copy in the cache, not the camera's file, and the new name
      // must agree in `file`, `fileName` and `params`.
      expect(transfer.uploads.map((upload) => upload.request)).toEqual([
        {
          file: 'cache:/1767000000123.jpg',
          url: 'http://backend.test/api/v1/UploadImageProof',
          fileKey: 'file',
          fileName: '1767000000123.jpg',
          mimeType: 'multipart/form-data',
          params: { fileName: '1767000000123.jpg', id: '1000102' },
          headers: { Authorization: 'Bearer tok' },
          idleTimeoutMs: 30_000,
        },
      ]);

      events.length = 0;
      store.calls.length = 0;
      transfer.uploads[0].succeed();
      await settle(fixture);
      // "close all" has to come before the reload opens its own overlay, or it would close that
      // one as well. The slice stops there, leaving out the reload's later events.
      expect(events.slice(0, 4)).toEqual([
        'close Uploading...',
        'close all',
        `toast ${UPLOAD_TEXTS.done}`,
        'loading processing.. please wait',
      ]);
      expect(feedback['toast']).toHaveBeenCalledWith('Image succesful uploaded.', 3800, 'middle');
      expect(store.calls).toEqual(['GetToken', 'GetUserPending']);
    });

    it('a failed upload closes every overlay and says so, and reloads nothing', async () => {
      camera.answers.push('file:///data/cache/IMG_1.jpg');
      const fixture = await open();
      await pick(fixture);
      // Picking has already asked for a token, so the log is emptied to show that the failure
      // itself triggers no request.
      store.calls.length = 0;
      transfer.uploads[0].fail(new Error('no upload progress for 30000 ms'));
      await settle(fixture);
      expect(events.slice(-2)).toEqual(['close all', `toast ${UPLOAD_TEXTS.failed}`]);
      expect(store.calls).toEqual([]);
    });

    it.each([
      ['no picture is given', 'camera', UPLOAD_TEXTS.noPicture],
      ['the copy fails', 'copy', UPLOAD_TEXTS.notStored],
      ['an Android library address cannot be resolved', 'resolve', undefined],
    ])('when %s, nothing is uploaded', async (_case, fault, message) => {
      // In the "camera" row the queue stays empty, which is how the fake gives no picture.
      if (fault !== 'camera') camera.answers.push('content://media/external/images/media/IMG_2.jpg?17');
      files.failCopy = fault === 'copy';
      files.failResolve = fault === 'resolve';
      files.isAndroid = true;
      const fixture = await open();
      await pick(fixture, 'library');
      expect(transfer.uploads).toHaveLength(0);
      const toasts = events.filter((event) => event.startsWith('toast'));
      // An address that cannot be resolved ends without any toast, unlike the other two faults.
      expect(toasts).toEqual(message ? [`toast ${message}`] : []);
    });

    it.each<[string, Uint8Array | undefined]>([
      ['an empty file', new Uint8Array()],
      ['a PDF', new TextEncoder().encode('%PDF-1.7\n')],
      ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg">')],
      ['a file that cannot be read back', undefined],
    ])('%s is not sent, and the shopper is asked for a picture', async (_case, start) => {
      // The name ends in ".jpg" in all four cases, so the refusal can come only from the bytes set
      // in `files.start`.
      camera.answers.push('file:///data/cache/proof.jpg');
      files.start = start;
      const fixture = await open();
      store.calls.length = 0;
      await pick(fixture);
      // The copy is made before the refusal, yet no token is requested and no upload begins.
      expect(files.copies).toHaveLength(1);
      expect(transfer.uploads).toHaveLength(0);
      expect(store.calls).toEqual([]);
      // The filter is case-sensitive: it drops overlays saying "Please wait", while a pending
      // reload, "please wait" in lower case, would still show up and fail the test.
      expect(events.filter((event) => !event.includes('Please wait'))).toEqual([
        `toast ${UPLOAD_TEXTS.notPicture}`,
      ]);
      expect(feedback['toast']).toHaveBeenCalledWith('Please choose a picture.', 3800, 'middle');
    });

    it.each<[string, unknown, boolean]>([
      ['a 401 marks the token sent as refused, so the next one is renewed first', 401, true],
      ['another status leaves the token in use', 500, false],
      ['no answer leaves the token in use', 0, false],
    ])('%s', async (_case, status, refused) => {
      camera.answers.push('file:///data/cache/IMG_1.jpg');
      const fixture = await open();
      await pick(fixture);
      expect(store.calls).toContain('GetToken');
      // Status 0 stands for no answer at all, so a plain `Error` without a status is used in place
      // of an `HttpFailure`.
      transfer.uploads[0].fail(
        status === 0 ? new Error('upload failed') : new HttpFailure(status as number, '', 'u', ''),
      );
      await settle(fixture);
      expect(events.slice(-2)).toEqual(['close all', `toast ${UPLOAD_TEXTS.failed}`]);
      // The shopper sees the same message in the three cases; the difference lies in this mark,
      // set for "tok" on 401 but not on 500 or a lost connection.
      expect(TestBed.inject(RunOutToken).isRunOut('tok')).toBe(refused);
    });

    it('an Android library picture is copied from its resolved directory under the name of its address', async () => {
      camera.answers.push('content://media/external/images/media/IMG_2.jpg?17');
      files.isAndroid = true;
      files.nativePathOf = () => 'file:///storage/emulated/0/DCIM/IMG_2.jpg';
      const fixture = await open();
      await pick(fixture, 'library');
      // Directory and name come from different addresses: the resolved path gives the directory,
      // while "IMG_2.jpg" is cut from between the last "/" and the "?" of the content address.
      // `newName` is left out because the clock is real here.
      expect(files.copies[0]).toMatchObject({
        directory: 'file:///storage/emulated/0/DCIM/',
        name: 'IMG_2.jpg',
      });
    });
  });

  describe('log-off', () => {
    it('clears the stores, then empties the badge, then restarts the app', async () => {
      const fixture = await open();
      fixture.componentInstance.logoff();
      await settle(fixture);
      expect(store.calls.at(-1)).toBe('Logoff');
      // Badge and restart share one log, so this fixes their order: the badge is emptied before
      // the restart.
      expect(events.slice(-2)).toEqual(['badge 0', 'restart']);
    });

    it('a failed log-off changes nothing', async () => {
      store.logoffFails = true;
      const fixture = await open();
      fixture.componentInstance.logoff();
      await settle(fixture);
      // `Logoff` rejects, so both steps must depend on its success; running them regardless would
      // restart the app with the stores not cleared.
      expect(events).not.toContain('badge 0');
      expect(events).not.toContain('restart');
    });
  });
});
