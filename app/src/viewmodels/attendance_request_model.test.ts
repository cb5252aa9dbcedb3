/*
 * Drives AttendanceRequestModel through the punch screen's life, with faked endpoints, a
 * switchable connection and a notifier that records its toasts. Most tests start from a model that
 * has read the server time once and been given a position and place, then change the form and call
 * `submit`. They compare the outcome returned, the toasts, `failure` and the body that reached
 * SubmitAttendance. The last group moves the phone's clock and the server's separately, to check
 * when the held server time is read again.
 */
import { type BannerForm, Notifier, type ToastPosition } from '../common/notifier';
import { locator } from '../locator';
import { GeocodingService } from '../services/geocoding_service';
import { LocationService } from '../services/location_service';
import { hasConnection } from '../services/platform/reachability';
import { colors, paint } from '../style/tokens';
import {
  callsTo,
  fakeEndpoints,
  freshInstall,
  json,
  settle,
  storeCompany,
  storeSession,
} from '../test_utils';
import { AttendanceRequestModel } from './attendance_request_model';

// The tests say what the device reports of its connection (jest cannot run expo-network).
jest.mock('../services/platform/reachability', () => ({
  hasConnection: jest.fn(async () => true),
}));
/**
 * The same mock with its types, so that a test can take the phone offline.
 */
const connected = jest.mocked(hasConnection);

/** Keeps what the app would have shown: each toast with its colour. */
class RecordingNotifier extends Notifier {
  /**
   * One pair for each toast, in order. The colour is undefined when the model passes none, as it
   * does for the server's own message.
   */
  readonly toasts: [string | undefined, string | undefined][] = [];
  banner(_form: BannerForm, _message: string): void {}
  alert(_title: string, _message: string): void {}
  toast(message: string | undefined, color?: string, _position?: ToastPosition): void {
    this.toasts.push([message, color]);
  }
  hide(): void {}
}

const place = 'Durbar Marg, Kamaladi, Kathmandu, Bagmati Province';
const red = colors.dangerStrong;
/**
 * The model colours this toast with `colors.successStrong`; taking the shade through `paint` here
 * also checks that both give the same colour.
 */
const green = paint('green600');

interface Setup {
  /** What the server says to the punch. */
  submit?: () => Response | Error;
  /**
   * Left out of the server's reply when undefined, which makes `tracksCustomer` false.
   */
  trackCustomer?: string;
}

/** A model whose server time is read and whose place is found, as the screen leaves it. */
async function opened({ submit = () => json({ Message: 'Succes' }), trackCustomer }: Setup = {}) {
  const calls = fakeEndpoints({
    GetServerTime: () =>
      json({
        Message: 'Succes',
        data: {
          Date: '2025-06-15T09:02:00',
          DateString: '2025-06-15',
          TimeString: '09:02',
          ...(trackCustomer === undefined ? {} : { TrackCustomer: trackCustomer }),
        },
      }),
    SubmitAttendance: submit,
  });
  const model = locator.get(AttendanceRequestModel);
  // This read is the first GetServerTime call in `calls`, so tests that count them start from one.
  await model.getServerTime();
  // Set directly, without `findPlace`, because the location service of these tests finds no
  // position.
  model.position = { latitude: 27.5, longitude: 85 };
  model.place = place;
  return { model, calls };
}

/**
 * Reads the first punch only. When none was sent, the text "undefined" reaches JSON.parse, which
 * throws and fails the test.
 */
const sentBody = (calls: { url: string; init: RequestInit }[]) =>
  JSON.parse(String(callsTo(calls, 'SubmitAttendance')[0]?.init.body)) as Record<string, string>;

let notifier: RecordingNotifier;

beforeEach(async () => {
  await freshInstall();
  notifier = new RecordingNotifier();
  // Must come before the model is taken from the locator, since the model receives its notifier
  // when it is built.
  locator.registerInstance(Notifier, notifier);
  // The place is set by each test; a look for it again finds nothing.
  const location = new LocationService();
  jest.spyOn(location, 'getUserLocation').mockRejectedValue(new Error('No position'));
  locator.registerInstance(LocationService, location);
  locator.registerInstance(GeocodingService, new GeocodingService());
  await storeCompany();
  await storeSession('tok', '101');
  // Restores the connection, which a test before may have switched off.
  connected.mockResolvedValue(true);
});

describe('AttendanceRequestModel form', () => {
  it('starts as a punch "In" at the server time, with nothing picked or typed', () => {
    const model = locator.get(AttendanceRequestModel);
    const { option, direction, pickedDate, pickedTime, remarks, customer } = model;
    expect([option, direction, pickedDate, pickedTime, remarks, customer]).toEqual([
      0,
      'In',
      undefined,
      undefined,
      '',
      '',
    ]);
  });

  it('keeps picked days and times as yyyy-mm-dd and a 24-hour hh:mm', () => {
    const model = locator.get(AttendanceRequestModel);
    // Months count from 0, so 11 is December. A minute before midnight on the last day of the year
    // shows that the local calendar day is kept: converted to UTC west of Greenwich, it would
    // become 2027-01-01.
    model.pickDate(new Date(2026, 11, 31, 23, 59));
    // The date part is ignored by `pickTime`. 7:05 checks the leading zeros, and 15:08 below the
    // 24-hour clock.
    model.pickTime(new Date(2027, 0, 1, 7, 5));
    expect([model.pickedDate, model.pickedTime]).toEqual(['2026-12-31', '07:05']);
    model.pickTime(new Date(2027, 0, 1, 15, 8));
    expect(model.pickedTime).toBe('15:08');
  });

  it('reads the server time again on "Submit", not on "Request"', async () => {
    const { model, calls } = await opened();
    await model.chooseOption(1);
    expect(callsTo(calls, 'GetServerTime')).toHaveLength(1);
    await model.chooseOption(0);
    expect(callsTo(calls, 'GetServerTime')).toHaveLength(2);
    expect(model.option).toBe(0);
  });
});

describe('AttendanceRequestModel.submit refusals', () => {
  type Fixture = (model: AttendanceRequestModel) => void;
  // Each row gives the change that spoils a ready form, whether the phone is online, and the
  // message. The connection is blamed only when a position is held but its place is not; without a
  // position the message is about permission.
  it.each<[string, Fixture, boolean, string]>([
    [
      'no place found',
      (m) => (m.place = undefined),
      true,
      'Please provide Location Permission from settings to submit attendance',
    ],
    [
      'a place of blanks',
      (m) => (m.place = '  '),
      true,
      'Please provide Location Permission from settings to submit attendance',
    ],
    [
      'no position',
      (m) => (m.position = undefined),
      true,
      'Please provide Location Permission from settings to submit attendance',
    ],
    [
      'a position but no place, offline',
      (m) => (m.place = undefined),
      false,
      'Check Your Internet Connection.',
    ],
    [
      'a request with nothing picked',
      (m) => (m.option = 1),
      true,
      'Pick the date and the time of the request first.',
    ],
    [
      'a request with its day only',
      (m) => {
        m.option = 1;
        m.pickDate(new Date(2026, 11, 25));
      },
      true,
      'Pick the date and the time of the request first.',
    ],
    [
      'a request with its time only',
      (m) => {
        m.option = 1;
        m.pickTime(new Date(2027, 0, 1, 0, 5));
      },
      true,
      'Pick the date and the time of the request first.',
    ],
    [
      'a punch without the server time',
      (m) => (m.serverTime = undefined),
      true,
      'The server date and time could not be read: choose "Submit" to try again.',
    ],
  ])('refuses %s in a red toast, sending nothing', async (_, arrange, online, message) => {
    // The server time has just been read. The row that clears `serverTime` leaves the moment of
    // reading in place, so `submit` takes it as fresh, does not read again and refuses the punch.
    const { model, calls } = await opened();
    arrange(model);
    model.setRemarks('at the gate');
    connected.mockResolvedValue(online);
    expect(await model.submit()).toEqual({ kind: 'refused', message });
    // With a position but no usable place, `submit` starts a new search without waiting for it. It
    // has to end first, so that a toast raised by it would be counted below.
    await settle();
    expect(notifier.toasts).toEqual([[message, red]]);
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(0);
    expect(model.remarks).toBe('at the gate');
  });
});

describe('AttendanceRequestModel.submit outcomes', () => {
  it("sends a punch at the server's time, then says so in green after the server's word", async () => {
    // Only the exact text "True" makes the model send the typed customer.
    const { model, calls } = await opened({ trackCustomer: 'True' });
    model.setDirection('Out');
    model.setRemarks('back from the client');
    model.setCustomer('Himal Traders');
    expect(await model.submit()).toEqual({ kind: 'sent' });
    // Compares the whole body, so an extra field fails too. The one place text fills both location
    // fields, and the longitude 85 is written as 85.0.
    expect(sentBody(calls)).toEqual({
      token: 'tok',
      EmpCode: '101',
      Remarks: 'back from the client',
      AttendanceDate: '2025-06-15',
      Direction: 'Out',
      Time: '09:02',
      MapLocationName: place,
      Location: place,
      RequestID: '0',
      IMEI: 'phone',
      ForEdit: 'N',
      IsRequest: '0',
      CustomerName: 'Himal Traders',
      LocationCoordinate: '27.5,85.0',
    });
    // The order matters: the server's message is shown during the sending, the green confirmation
    // only once the punch has counted as sent.
    expect(notifier.toasts).toEqual([
      ['Succes', undefined],
      ['Your attendance was submitted', green],
    ]);
  });

  it('sends a request at the picked moment, without a customer the company does not track', async () => {
    const { model, calls } = await opened();
    await model.chooseOption(1);
    model.pickDate(new Date(2026, 11, 25));
    model.pickTime(new Date(2027, 0, 1, 18, 30));
    // The text stays in the form, but `gather` replaces it with an empty one because the server
    // time carries no TrackCustomer.
    model.setCustomer('typed before the row went');
    expect(await model.submit()).toEqual({ kind: 'sent' });
    expect(sentBody(calls)).toMatchObject({
      AttendanceDate: '2026-12-25',
      Time: '18:30',
      IsRequest: '1',
      CustomerName: '',
    });
  });

  // The columns are the server's reply, the connection, how many punches reach the server and the
  // text left in `failure`. Offline gives 0 because the connection is checked before the call. The
  // 401 has its own text because an ending session is looked at before the general failure.
  it.each<[string, () => Response | Error, boolean, number, string]>([
    [
      'a refusal by the server',
      () => json({ Message: 'A punch must carry today' }),
      true,
      1,
      'The attendance could not be sent. Please try again.',
    ],
    [
      'a server error',
      () => json({ Message: 'Internal server error.' }, 500),
      true,
      1,
      'The attendance could not be sent. Please try again.',
    ],
    [
      'a dropped connection',
      () => new TypeError('Network request failed'),
      true,
      1,
      'The attendance could not be sent. Please try again.',
    ],
    [
      'no connection at the press',
      () => json({ Message: 'Succes' }),
      false,
      0,
      'Check Your Internet Connection.',
    ],
    [
      'the session ended by the server',
      () => json({ Message: 'Unauthorized.' }, 401),
      true,
      1,
      'The attendance was not sent. Your session has ended. Please sign in again.',
    ],
  ])('after %s fails, says why and keeps the form', async (_, reply, online, sent, failure) => {
    const { model, calls } = await opened({ submit: reply });
    // As a request, the form carries its own moment, so neither the press nor the failure reads
    // the server time again.
    await model.chooseOption(1);
    model.pickDate(new Date(2026, 11, 25));
    model.pickTime(new Date(2027, 0, 1, 18, 30));
    model.setDirection('Out');
    model.setRemarks('second try');
    // Changed only after the model is ready, so that the press alone meets the lost connection.
    connected.mockResolvedValue(online);
    expect(await model.submit()).toEqual({ kind: 'failed' });
    expect(model.failure).toBe(failure);
    expect(callsTo(calls, 'SubmitAttendance')).toHaveLength(sent);
    // Checks for this one text rather than for no toasts, since the server's own message may be
    // shown after a failure too.
    expect(notifier.toasts.map(([message]) => message)).not.toContain(
      'Your attendance was submitted',
    );
    expect(model).toMatchObject({
      option: 1,
      direction: 'Out',
      pickedDate: '2026-12-25',
      pickedTime: '18:30',
      remarks: 'second try',
      busy: false,
    });
  });
});

// Guards the punch that went stale: opened, left six minutes, sent with the opening's time and
// refused by the server ("A punch must carry today's server date and time…") at every retry.
describe('AttendanceRequestModel server time', () => {
  /** The server's clock, as its replies give it. */
  let clock = '09:02';
  // Reads `clock` at each call, so a test can move the server's time between two replies.
  const serverTime = () =>
    json({ Message: 'Succes', data: { DateString: '2025-06-15', TimeString: clock } });
  // The times of all punches sent, in order, so that a retry can be compared with the first press.
  const sentTimes = (calls: { url: string; init: RequestInit }[]) =>
    callsTo(calls, 'SubmitAttendance').map(
      ({ init }) => (JSON.parse(String(init.body)) as { Time: string }).Time,
    );

  async function openedAt(submit: () => Response) {
    // `clock` is shared by the tests of this group and has to be set back before the opening read.
    clock = '09:02';
    const calls = fakeEndpoints({ GetServerTime: serverTime, SubmitAttendance: submit });
    const model = locator.get(AttendanceRequestModel);
    await model.getServerTime();
    model.position = { latitude: 27.5, longitude: 85 };
    model.place = place;
    return { model, calls };
  }

  it('is read again, shown and sent when the one held is older than a minute', async () => {
    const { model, calls } = await openedAt(() => json({ Message: 'Succes' }));
    // Six minutes are 360,000 ms, well over the 60,000 for which a time read is used.
    jest.setSystemTime(Date.now() + 6 * 60_000);
    clock = '09:08';
    expect(await model.submit()).toEqual({ kind: 'sent' });
    expect(sentTimes(calls)).toEqual(['09:08']);
    expect(model.serverTime?.timeString).toBe('09:08');
    // One read at the opening and one before the punch; success causes no third.
    expect(callsTo(calls, 'GetServerTime')).toHaveLength(2);
  });

  it('is used as held within the minute', async () => {
    const { model, calls } = await openedAt(() => json({ Message: 'Succes' }));
    // 30,000 ms is under the limit, so the punch goes out with the time already held.
    jest.setSystemTime(Date.now() + 30_000);
    expect(await model.submit()).toEqual({ kind: 'sent' });
    expect(sentTimes(calls)).toEqual(['09:02']);
    expect(callsTo(calls, 'GetServerTime')).toHaveLength(1);
  });

  // The first press is within the minute and sends 09:02. Its refusal discards the moment of
  // reading, which forces a new read although the time was still fresh, and the second press sends
  // the 09:03 obtained then.
  it('is read again after a refused punch, so that the next press can be accepted', async () => {
    let answer = "A punch must carry today's server date and time; file a request instead.";
    const { model, calls } = await openedAt(() => json({ Message: answer }));
    clock = '09:03';
    expect(await model.submit()).toEqual({ kind: 'failed' });
    expect(model.serverTime?.timeString).toBe('09:03');
    // The faked reply is built at each call, so the new text applies from the next punch on.
    answer = 'Succes';
    expect(await model.submit()).toEqual({ kind: 'sent' });
    expect(sentTimes(calls)).toEqual(['09:02', '09:03']);
  });
});
