import { jsonObject, recordReader, str } from '../common/record';
import { AdviceListModel } from '../models/advice_list_model';
import { GetAssetInfo } from '../models/get_asset_info';
import { type AssetDetail, PostAssetList } from '../models/post_asset_list';
import { GetRecScheduleList } from '../models/recschedule_model';
import { VerifiedList } from '../models/verified_list';
import { WorkingStatusModel } from '../models/working_status_model';
import type { ServerLink } from './api_request';
import {
  absent,
  employeeQuery,
  onlyWhen,
  tokenQuery,
  type Verdict,
  verdictOf,
  whole,
} from './endpoint';

const fixedAsset = 'selfservicev2/FixedAssetApi/';

/*
 * The six reads of the asset reconciliation test for "Success": a reply with another message
 * gives the empty record. A failed call (no reply, an error status, an unreadable reply)
 * throws, so that the screens can tell "could not be loaded" from "nothing there" (the view
 * models keep the empty record and the failure).
 */

/** The schedules charged to the signed-in employee. */
export const getRecScheduleList = (link: ServerLink): Promise<GetRecScheduleList> =>
  link.send<GetRecScheduleList, 'token' | 'empCode'>({
    method: 'GET',
    path: `${fixedAsset}GetRecScheduleList`,
    ...employeeQuery(),
    ...onlyWhen('Success', whole(GetRecScheduleList.fromJson), GetRecScheduleList.empty),
  });

/** The working status choices of the verification form. */
export const getWorkingStatus = (link: ServerLink): Promise<WorkingStatusModel> =>
  link.send<WorkingStatusModel, 'token'>({
    method: 'GET',
    path: `${fixedAsset}GetWorkingStatus`,
    ...tokenQuery(),
    ...onlyWhen('Success', whole(WorkingStatusModel.fromJson), WorkingStatusModel.empty),
  });

/** The advice choices of the verification form. */
export const getAdviceList = (link: ServerLink): Promise<AdviceListModel> =>
  link.send<AdviceListModel, 'token'>({
    method: 'GET',
    path: `${fixedAsset}GetAdviceList`,
    ...tokenQuery(),
    ...onlyWhen('Success', whole(AdviceListModel.fromJson), AdviceListModel.empty),
  });

const assetList =
  (path: string) =>
  (link: ServerLink, scheduleId: string): Promise<VerifiedList> =>
    link.send<VerifiedList, 'token' | 'empCode'>({
      method: 'GET',
      path,
      ...employeeQuery(['ScheduleID', scheduleId]),
      ...onlyWhen('Success', whole(VerifiedList.fromJson), VerifiedList.empty),
    });

/** The verified asset records of a schedule (`scheduleId` is its `ReconciliationID`). */
export const getVerifiedList = assetList(`${fixedAsset}GetVerifiedAssetList`);

/** The asset records of a schedule still to be verified. */
export const getUnVerifiedList = assetList(`${fixedAsset}GetUnVerifiedAssetList`);

/**
 * What the server knows of a scanned code within a schedule; no `data` when it
 * offers none. The code comes from outside (a label), so it is percent-encoded:
 * an "&" or a "#" in it stays part of the value.
 */
export const getAssetInfo = (
  link: ServerLink,
  assetCode: string,
  barCodeNumber: string,
  scheduleId: string,
): Promise<GetAssetInfo> =>
  link.send<GetAssetInfo, 'token'>({
    method: 'GET',
    path: `${fixedAsset}GetAssetInfo`,
    ...tokenQuery(
      ['MobileIdentity', 'x'],
      ['AssetCode', encodeURIComponent(assetCode)],
      ['BarCodeNumber', encodeURIComponent(barCodeNumber)],
      ['ScheduleID', scheduleId],
    ),
    ...onlyWhen('Success', whole(GetAssetInfo.fromJson), GetAssetInfo.empty),
  });

/** Any reply with a success status whose `Message` is a text. */
export const postReply = recordReader('PostBulkAssetList', jsonObject({ Message: str }));

/**
 * Sends verifications. A reply with a success status whose `Message` is a text counts as done,
 * whatever the message says: it is the one to show. Any failure gives nothing.
 */
export const postAsset = (
  link: ServerLink,
  assetDetails: AssetDetail[],
  scheduleId: string,
): Promise<Verdict | undefined> =>
  link.send<Verdict | undefined, 'token' | 'empCode'>({
    method: 'POST',
    path: `${fixedAsset}PostBulkAssetList`,
    ...employeeQuery(['ScheduleID', scheduleId]),
    body: () => PostAssetList.toJson({ AssetDetail: assetDetails }),
    decode: verdictOf({ message: (reply) => postReply(reply.body).Message }),
    failed: absent,
  });
