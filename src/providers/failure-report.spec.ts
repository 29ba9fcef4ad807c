/*
 * Runs one failure through the report twice, as the latest request and as a stale one, and checks
 * that the log entry is made both times while the toast depends on the `latest` flag.
 */
import { TestBed } from '@angular/core/testing';

import { provideAppTesting } from '../testing/app-testing';
import { FailureReport } from './failure-report';
import { Feedback } from './feedback';
import { HttpFailure } from './http-failure';
import { Logger } from './logger';

describe('FailureReport.reportFailure', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideAppTesting() }));

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'logs the failure always and shows the failure toast only for the latest request (latest %s)',
    (latest, toasts) => {
      // The stub keeps a real toast from being created, so the call count alone shows whether one
      // was asked for.
      const unreachable = vi
        .spyOn(TestBed.inject(Feedback), 'unreachable')
        .mockImplementation(() => undefined);
      const failure = new HttpFailure(503, 'Service Unavailable', 'http://x/GetMenu', '');
      TestBed.inject(FailureReport).reportFailure('Menu could not be loaded', failure, latest);
      expect(vi.mocked(TestBed.inject(Logger).error)).toHaveBeenCalledWith(
        'Menu could not be loaded',
        failure,
      );
      expect(unreachable).toHaveBeenCalledTimes(toasts);
    },
  );
});
