import { jsonObject, recordReader, str } from '../../common/record';
import { AdviceListModel } from '../../models/advice_list_model';
import { GetAssetInfo } from '../../models/get_asset_info';
import { type AssetDetail, PostAssetList } from '../../models/post_asset_list';
import { GetRecScheduleList } from '../../models/recschedule_model';
import { VerifiedList } from '../../models/verified_list';
import { WorkingStatusModel } from '../../models/working_status_model';
import { absent, employeeQuery, type Endpoint, messageIs, tokenQuery, whole } from '../api_request';

const fixedAsset = 'selfservicev2/FixedAssetApi/';

/*
 * The six reads of the asset reconciliation test for "Success": a reply with another message
 * gives the empty record. A failed call (no reply, an error status, an unreadable reply)
 * throws, so that the screens can tell "could not be loaded" from "nothing there".
 */

export const recScheduleList = (): Endpoint<GetRecScheduleList, 'token' | 'empCode'> => ({
  method: 'GET',
  path: `${fixedAsset}GetRecScheduleList`,
  ...employeeQuery(),
  accept: messageIs('Success'),
  decode: whole(GetRecScheduleList.fromJson),
  rejected: GetRecScheduleList.empty,
});

export const workingStatus = (): Endpoint<WorkingStatusModel, 'token'> => ({
  method: 'GET',
  path: `${fixedAsset}GetWorkingStatus`,
  ...tokenQuery(),
  accept: messageIs('Success'),
  decode: whole(WorkingStatusModel.fromJson),
  rejected: WorkingStatusModel.empty,
});

export const adviceList = (): Endpoint<AdviceListModel, 'token'> => ({
  method: 'GET',
  path: `${fixedAsset}GetAdviceList`,
  ...tokenQuery(),
  accept: messageIs('Success'),
  decode: whole(AdviceListModel.fromJson),
  rejected: AdviceListModel.empty,
});

const assetList =
  (path: 'GetVerifiedAssetList' | 'GetUnVerifiedAssetList') =>
  (scheduleId: string): Endpoint<VerifiedList, 'token' | 'empCode'> => ({
    method: 'GET',
    path: `${fixedAsset}${path}`,
    ...employeeQuery(['ScheduleID', scheduleId]),
    accept: messageIs('Success'),
    decode: whole(VerifiedList.fromJson),
    rejected: VerifiedList.empty,
  });

export const verifiedList = assetList('GetVerifiedAssetList');
export const unVerifiedList = assetList('GetUnVerifiedAssetList');

/**
 * The look-up of a scanned code. The code comes from outside (a label), so it is
 * percent-encoded: an "&" or a "#" in it stays part of the value.
 */
export const assetInfo = (
  assetCode: string,
  barCodeNumber: string,
  scheduleId: string,
): Endpoint<GetAssetInfo, 'token'> => ({
  method: 'GET',
  path: `${fixedAsset}GetAssetInfo`,
  ...tokenQuery(
    ['MobileIdentity', 'x'],
    ['AssetCode', encodeURIComponent(assetCode)],
    ['BarCodeNumber', encodeURIComponent(barCodeNumber)],
    ['ScheduleID', scheduleId],
  ),
  accept: messageIs('Success'),
  decode: whole(GetAssetInfo.fromJson),
  rejected: GetAssetInfo.empty,
});

/** Any reply with a success status whose `Message` is a text. */
export const postReply = recordReader('PostBulkAssetList', jsonObject({ Message: str }));

/** The verification: its reply's `Message`, or nothing when the call failed. */
export const postAsset = (
  assetDetails: AssetDetail[],
  scheduleId: string,
): Endpoint<{ message: string } | undefined, 'token' | 'empCode'> => ({
  method: 'POST',
  path: `${fixedAsset}PostBulkAssetList`,
  ...employeeQuery(['ScheduleID', scheduleId]),
  body: () => PostAssetList.toJson({ AssetDetail: assetDetails }),
  decode: (reply) => ({ message: postReply(reply.body).Message }),
  failed: absent,
});
