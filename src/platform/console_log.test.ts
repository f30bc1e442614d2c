import { consoleFailureReport, consoleLog } from './console_log';

describe('the console log (the system log on the phone)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes the shell’s own lines as info and failures as errors, each with one prefix', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    consoleLog('page storage: handed back; the page reloads');
    consoleFailureReport.report(new RangeError('no port'), 'content server: starting');
    expect(info.mock.calls).toEqual([
      ['Skellowmarch: page storage: handed back; the page reloads'],
    ]);
    expect(error.mock.calls).toEqual([
      ['Skellowmarch: content server: starting: RangeError: no port'],
    ]);
  });
});
