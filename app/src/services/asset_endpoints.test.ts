import Toast from 'react-native-toast-message';
import { locator } from '../locator';
import { fakeServer, freshInstall, json, storeCompany, storeSession } from '../test_utils';
import { ServerLink } from './api_request';
import { ApiError } from './endpoint';
import {
  getAdviceList,
  getAssetInfo,
  getRecScheduleList,
  getUnVerifiedList,
  getVerifiedList,
  getWorkingStatus,
  postAsset,
} from './asset_endpoints';

const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
const banners = () => show.mock.calls.map(([options]) => [options.text1, options.text2]);

const fa = 'https://hr.example.org/selfservicev2/FixedAssetApi/';
const link = () => locator.get(ServerLink);

const schedule = { ReconciliationID: 12, ReconciliationTitle: 'Furniture', FiscalYear: '2081/82' };
const record = { RecordID: 1, AssetID: 1001, RecordDate: '2024-12-08T00:00:00' };
const asset = { AssetID: 1021, AssetCode: 'KST/F&F#0005', AssetName: 'Chair' };
const detail = {
  AssetID: 1021,
  BarCodeNumber: 'KST/F&F#0005',
  WorkingStatusID: null,
  AdviceID: null,
  VerificationComment: '',
  Remarks: '',
};

beforeEach(async () => {
  await freshInstall();
  show.mockClear();
  await storeCompany();
  await storeSession('tok+en/1', '101', 'employee');
});

const empty = { Status: undefined, Message: undefined, data: undefined };

interface Read {
  name: string;
  call: () => Promise<unknown>;
  url: string;
  good: { Message: string; data: unknown };
}

const reads: Read[] = [
  {
    name: 'getRecScheduleList',
    call: () => getRecScheduleList(link()),
    url: `${fa}GetRecScheduleList?Token=tok+en/1&EmpCode=101`,
    good: { Message: 'Success', data: [schedule] },
  },
  {
    name: 'getWorkingStatus',
    call: () => getWorkingStatus(link()),
    url: `${fa}GetWorkingStatus?Token=tok+en/1`,
    good: { Message: 'Success', data: [{ StatusID: 1, StatusName: 'Working' }] },
  },
  {
    name: 'getAdviceList',
    call: () => getAdviceList(link()),
    url: `${fa}GetAdviceList?Token=tok+en/1`,
    good: { Message: 'Success', data: [{ AdviceID: 2, AdviceName: 'Repair' }] },
  },
  {
    name: 'getVerifiedList',
    call: () => getVerifiedList(link(), '12'),
    url: `${fa}GetVerifiedAssetList?Token=tok+en/1&EmpCode=101&ScheduleID=12`,
    good: { Message: 'Success', data: [record] },
  },
  {
    name: 'getUnVerifiedList',
    call: () => getUnVerifiedList(link(), '7'),
    url: `${fa}GetUnVerifiedAssetList?Token=tok+en/1&EmpCode=101&ScheduleID=7`,
    good: { Message: 'Success', data: [record] },
  },
  {
    name: 'getAssetInfo',
    call: () => getAssetInfo(link(), 'KST-IT-0005', 'KST-IT-0005', '7'),
    url: `${fa}GetAssetInfo?Token=tok+en/1&MobileIdentity=x&AssetCode=KST-IT-0005&BarCodeNumber=KST-IT-0005&ScheduleID=7`,
    good: { Message: 'Success', data: asset },
  },
];

describe.each(reads)('$name', ({ call, url, good }) => {
  it('sends one GET to its literal address and reads the whole reply', async () => {
    const calls = fakeServer(json({ Status: 1, ...good }));
    await expect(call()).resolves.toMatchObject({ Status: 1, ...good });
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([['GET', url]]);
    expect(calls[0].init.headers).toEqual({});
  });

  it.each([
    ['another letter case', { ...good, Message: 'success' }],
    ['the other spelling', { ...good, Message: 'Succes' }],
    ['no message', { data: good.data }],
  ])('gives the empty record for a message in %s', async (_, reply) => {
    fakeServer(json(reply));
    await expect(call()).resolves.toEqual(empty);
  });

  it.each([
    ['no connection', new TypeError('Network request failed'), 'cannot-connect'],
    ['an error status', json({ Message: 'Success', data: good.data }, 500), 'http'],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), 'bad-data'],
  ])('fails on %s, showing nothing', async (_, reply, kind) => {
    fakeServer(reply);
    await expect(call()).rejects.toMatchObject({ problem: { kind } });
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the asset reconciliation lists', () => {
  it('give an absent list, not an empty one, for "Success" without data', async () => {
    fakeServer(json({ Status: 1, Message: 'Success' }), json({ Message: 'Success', data: [] }));
    expect((await getRecScheduleList(link())).data).toBeUndefined();
    expect((await getVerifiedList(link(), '12')).data).toEqual([]);
  });

  it('fail when an item has a value of the wrong type', async () => {
    fakeServer(json({ Message: 'Success', data: [{ ...schedule, ReconciliationID: '12' }] }));
    await expect(getRecScheduleList(link())).rejects.toBeInstanceOf(ApiError);
  });
});

describe('getAssetInfo', () => {
  // Each code is one value of both parameters: "&" would start a parameter, "#" a fragment.
  it.each([
    ['KST/F&F#0005', 'KST%2FF%26F%230005'],
    ['A&MobileIdentity=y', 'A%26MobileIdentity%3Dy'],
    ['code with spaces+plus', 'code%20with%20spaces%2Bplus'],
    ['#1', '%231'],
  ])('sends %s percent-encoded as AssetCode and BarCodeNumber', async (code, encoded) => {
    const calls = fakeServer(json({ Message: 'Success', data: asset }));
    await getAssetInfo(link(), code, code, '12');
    expect(calls[0].url).toBe(
      `${fa}GetAssetInfo?Token=tok+en/1&MobileIdentity=x&AssetCode=${encoded}&BarCodeNumber=${encoded}&ScheduleID=12`,
    );
    const sent = new URL(calls[0].url);
    expect(sent.hash).toBe('');
    expect(sent.searchParams.getAll('AssetCode')).toEqual([code]);
    expect(sent.searchParams.getAll('BarCodeNumber')).toEqual([code]);
    expect([...sent.searchParams.keys()]).toEqual([
      'Token',
      'MobileIdentity',
      'AssetCode',
      'BarCodeNumber',
      'ScheduleID',
    ]);
  });

  it('gives a record without data when the server offers no asset', async () => {
    fakeServer(json({ Status: 0, Message: 'Asset already verified.', data: null }));
    await expect(getAssetInfo(link(), 'X', 'X', '7')).resolves.toEqual(empty);
  });
});

describe('postAsset', () => {
  it('posts one asset, keys in order, to its literal address', async () => {
    const calls = fakeServer(json({ Status: 1, Message: 'Asset verified.', data: null }));
    await expect(postAsset(link(), [detail], '12')).resolves.toEqual({
      ok: true,
      message: 'Asset verified.',
    });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${fa}PostBulkAssetList?Token=tok+en/1&EmpCode=101&ScheduleID=12`);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(calls[0].init.body).toBe(
      '{"AssetDetail":[{"AssetID":1021,"BarCodeNumber":"KST/F&F#0005","WorkingStatusID":null,' +
        '"AdviceID":null,"VerificationComment":"","Remarks":""}]}',
    );
  });

  it.each([
    ['a success message', 'Asset verified.'],
    ['a message reporting a problem', 'Asset already verified.'],
  ])('is done with %s, the message to show', async (_, message) => {
    fakeServer(json({ Status: 0, Message: message, data: null }));
    await expect(postAsset(link(), [detail], '12')).resolves.toEqual({ ok: true, message });
    // The asset list's model shows it in the success banner.
    expect(banners()).toEqual([]);
  });

  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['an error status', json({ Message: 'Not allowed' }, 403)],
    ['a message that is not text', json({ Message: 1 })],
    ['no message', json({ Status: 1 })],
    ['a body that is not JSON', new Response('ok', { status: 200 })],
  ])('gives nothing and shows nothing on %s', async (_, reply) => {
    fakeServer(reply);
    await expect(postAsset(link(), [detail], '12')).resolves.toBeUndefined();
    expect(show).not.toHaveBeenCalled();
  });
});
