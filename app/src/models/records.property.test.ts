/**
 * Every record decoder against random input. Each record's wire shape is written out below as
 * the server sends it; from it the tests generate well-formed replies, replies with random
 * values in the record's own keys, and arbitrary JSON, and they check the decoder against the
 * rules of the records: an absent or null key gives an absent field (or its default), any other
 * value of the wrong JSON type fails the whole record with its `DecodeError`, and nothing else
 * is ever thrown.
 */
import fc from 'fast-check';
import { DecodeError, type JsonValue } from '../common/record';
import { changeReply, loginKeys } from '../services/api_service';
import { postReply } from '../services/asset_endpoints';
import { documentText } from '../services/payslip_endpoints';
import { AdviceListModel } from './advice_list_model';
import { AttendanceLog } from './attendance_log';
import { AttendanceLogs } from './attendance_logs';
import { AttendanceRecomendation } from './attendance_recomendation';
import { BirthdayList } from './birthday';
import { Company } from './company';
import { DailyAttendance } from './daily_attendance';
import { DailyAttendanceReport } from './daily_attendance_report';
import { EmployeePorfile } from './emp_profile';
import { FullUser } from './full_user';
import { GetAssetInfo } from './get_asset_info';
import { GetLeaveRequestList } from './get_leave_request';
import { GroupAttendanceSummaryList } from './group_attendance_summary';
import { HolidayList } from './holiday';
import { LeaveBalanceList } from './leave_balance';
import { LeaveRequestReply } from './leave_request';
import { Level1Read } from './level1_read';
import { Level2Read } from './level2_read';
import { MenuList } from './menuList_model';
import { MySubOrdinates } from './my_subordinates';
import { NoticeDetail, NoticeList } from './notice';
import { PaymentSlipList } from './payment_slips';
import { Placemark } from './placemark';
import { GetRecScheduleList } from './recschedule_model';
import { ServerTime } from './server_time';
import { User } from './user';
import { VaccationList } from './vaccation';
import { VerifiedList } from './verified_list';
import { WorkingStatusModel } from './working_status_model';

// ---- The wire shapes -------------------------------------------------------------------------

type Spec =
  | { kind: 'text' | 'integer' | 'number' | 'flag'; required: boolean }
  /** Any JSON value, kept as it is; absent or null reads as `fallback`. */
  | { kind: 'any'; fallback?: JsonValue }
  /** A text; absent or null reads as `fallback`. */
  | { kind: 'textOr'; fallback: string }
  /**
   * An identifier read without a type check: an integer as it is, a text of decimal digits as
   * the integer it spells, anything else as no identifier; it never fails the record.
   */
  | { kind: 'id' }
  /** `unwrap`: the record is the named field's value, not the object itself. */
  | { kind: 'object'; fields: Record<string, Field>; required: boolean; unwrap?: string }
  | { kind: 'list'; item: Spec; required: boolean };

/** A key of an object: read under its own name, kept under `as` (`null`: checked, not kept). */
interface Field {
  /**
   * The shape also decides about a missing key: it is judged as an undefined value, so a required
   * shape fails the object and an optional one does not.
   */
  spec: Spec;
  /**
   * Left out, the key keeps its own name. `checked` sets null and `keptAs` sets a new name.
   */
  as?: string | null;
}

/**
 * Not required means that a missing key and null are both admitted; a value of another type, such
 * as 5, still fails the record.
 */
const text: Spec = { kind: 'text', required: false };
/**
 * Null or a missing key fails the record here, as for a calendar entry's `start` and `color`.
 */
const reqText: Spec = { kind: 'text', required: true };
const integer: Spec = { kind: 'integer', required: false };
const reqInteger: Spec = { kind: 'integer', required: true };
/**
 * Admits fractions and whole numbers alike, so 1.5 passes here while `integer` refuses it.
 */
const decimal: Spec = { kind: 'number', required: false };
const flag: Spec = { kind: 'flag', required: false };
/**
 * Without a fallback, null and a missing key both read as undefined; other values come through
 * unchanged.
 */
const any: Spec = { kind: 'any' };
const id: Spec = { kind: 'id' };
/**
 * Differs from `textOr` in what it lets through: with the fallback '', null reads as '' in both,
 * but the number 5 is kept here and fails the record there.
 */
const anyOr = (fallback: JsonValue): Spec => ({ kind: 'any', fallback });
const textOr = (fallback: string): Spec => ({ kind: 'textOr', fallback });
/**
 * The value must still have the right type, but the expected record has no field for it. A decoder
 * that stops checking such a key, or starts to keep it, no longer matches its shape.
 */
const checked = (spec: Spec): Field => ({ spec, as: null });
const keptAs = (name: string, spec: Spec): Field => ({ spec, as: name });

/**
 * Lets the table mix bare shapes with `checked` and `keptAs` entries. A `Field` is told by its
 * `spec` key, which no `Spec` variant has, so `{ id: checked(any), start: reqText }` keeps the
 * first entry and wraps the second as `{ spec: reqText }`. The object itself is required until
 * `opt` says otherwise.
 */
const obj = (fields: Record<string, Spec | Field>): Spec => ({
  kind: 'object',
  required: true,
  fields: Object.fromEntries(
    Object.entries(fields).map(([key, f]) => [key, 'spec' in f ? f : { spec: f }]),
  ),
});
/** A reply whose record is its `data` object. */
const dataOf = (fields: Record<string, Spec | Field>): Spec => ({
  kind: 'object',
  required: true,
  fields: { data: { spec: obj(fields) } },
  unwrap: 'data',
});
/**
 * Required by default. The list may be empty, but null or a missing key in its place fails unless
 * the shape is wrapped in `opt`.
 */
const list = (item: Spec): Spec => ({ kind: 'list', item, required: true });
/**
 * Copies the shape instead of changing it, because shapes such as `text` are constants shared by
 * many records.
 */
const opt = (spec: Spec): Spec => ({ ...spec, required: false }) as Spec;
/**
 * Gives several keys the same shape, to be spread into a field table: `all(text, 'A', 'B')` is `{
 * A: text, B: text }`. Where two spreads name the same key, the later one wins.
 */
const all = (spec: Spec | Field, ...keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, spec]));

/** Status, message and, when present, the data. */
const envelope = (data: Spec) => obj({ Status: integer, Message: text, data: opt(data) });

/**
 * Shared by the profile and the subordinates, which add their own identifier under different
 * spellings, `EmpId` and `EmpID`. `FullUser` lists its keys separately, since its missing texts
 * read as defaults.
 */
const employee = all(
  text,
  'EmpCode',
  'EmpName',
  'BranchName',
  'DepartmentName',
  'Designation',
  'EmploymentType',
  'LocationName',
  'DivisionName',
  'BusinessUnit',
  'SubBusinessUnit',
  'Telephone',
  'Mobile',
  'Email',
  'ExtensionNo',
  'DateOfJoin',
  'ImagePath',
  'DateOfBirth',
  'CompanyLogo',
  'EmpPersonalCode',
  'LevelName',
  'BloodGroup',
  'DateofJoinNepali',
  'CompanyName',
  'SupervisorName',
  'Supervisor2Name',
);

/**
 * Used by two records that differ on missing values: `AttendanceLog` reads them as empty texts and
 * `AttendanceLogs` leaves them undefined. Both accept values of other types under these keys.
 */
const requestKeys = [
  'AttendanceDate',
  'AttendanceDateNepali',
  'LogTime',
  'EmpCode',
  'EmpName',
  'Direction',
  'Remarks',
  'Designation',
  'BranchName',
  'Source',
  'ApprovalStatus',
  'MapLocationName',
];

/**
 * Written without `envelope` because `Status` is open here: true or a text is admitted, where
 * `envelope` would demand an integer. The same shape serves both level readers.
 */
const levelRead = obj({
  Status: any,
  Message: text,
  data: opt(
    list(
      obj({
        RequestID: id,
        ...all(text, 'RequestForDateFrom', 'RequestForDateTo', 'EmpCode', 'EmpName', 'RequestType'),
        ...all(any, 'RequestDays', 'RecommendStatus', 'ApprovalStatus', 'LeaveCode', 'LeaveName'),
      }),
    ),
  ),
});

/**
 * Keys of the daily attendance reply that must have the right type but do not reach the record. A
 * number under `Remarks` therefore fails the reply even though the record has no such field,
 * whereas `ApprovalRemarks` takes whatever comes.
 */
const dayChecks = {
  ...all(
    checked(text),
    'AttendanceDate',
    'EmpID',
    'Designation',
    'DepartmentName',
    'MonthStatus',
    'BreakLogs',
    'Break2Logs',
    'Break3Logs',
    'Break4Logs',
    'MissedPunch',
    'LateByAfterGrace',
    'EarlyByBeforeGrace',
    'TotalLateAndEarlyByAfterBeforeGrace',
    'Remarks',
    'TotalDuration',
    'OverTime',
    'ApprovedOverTime',
    'ShortHours',
    'LateBy',
    'EarlyBy',
    'TotalLateAndEarlyBy',
    'BranchName',
    'EmploymentName',
    'LeaveRequests',
    'LeaveRequestRemarks',
    'RequestRemarks',
    'DateOfJoin',
    'DateOfRetirement',
    'PenaltyLeaveDaysToBeDeducted',
    'PenaltyLeaveRequestID',
    'PenaltyLeaveCodesDeducted',
    'IsNoCountForLateBy',
    'IsNoCountForEarlyBy',
    'LateByRequestedDate',
    'LateByRequestRemarks',
    'LateByApprovalActionBy',
    'LateByApprovalActionRemarks',
    'EarlyByRequestedDate',
    'EarlyByRequestRemarks',
    'EarlyByApprovalActionBy',
    'EarlyByApprovalActionRemarks',
    'PendingAttendanceRequests',
    'LeaveCode',
    'LeaveName',
    'LeaveDateNepali',
    'LeaveDate',
    'LeaveTaken',
    'BusinessUnit',
    'StartDate',
    'EndDate',
  ),
  ...all(checked(integer), 'NoOfBreaks', 'IsSubstitute', 'NoOfBreakLogs', 'Days'),
  ApprovalRemarks: checked(any),
};

/**
 * One row per decoder: the name its `DecodeError` must carry, the function under test, and the
 * shape it is held to. The name is compared with the error's `record`, so it has to match the
 * decoder's own spelling, odd ones included. When a decoder gains, drops or retypes a key, its row
 * has to change with it, or the properties below report a mismatch. The shapes are written by hand
 * and not derived from the schemas, so an accidental schema change cannot alter both sides at
 * once.
 */
const records: [name: string, fromJson: (json: unknown) => unknown, shape: Spec][] = [
  [
    'AdviceListModel',
    AdviceListModel.fromJson,
    envelope(list(obj({ AdviceID: integer, AdviceName: text }))),
  ],
  [
    'AttendanceLog',
    AttendanceLog.fromJson,
    envelope(
      list(
        obj({
          RequestID: reqInteger,
          ...all(anyOr(''), ...requestKeys),
          ...all(any, 'RecommendRemarks', 'ApprovalRemarks'),
        }),
      ),
    ),
  ],
  [
    'AttendanceLogs',
    AttendanceLogs.fromJson,
    envelope(list(obj({ RequestID: integer, ...all(any, ...requestKeys) }))),
  ],
  [
    'AttendanceRecomendation',
    AttendanceRecomendation.fromJson,
    obj({
      Status: any,
      Message: text,
      data: opt(
        list(
          obj({
            ...all(text, 'AttendanceDate', 'AttendanceDateNepali', 'Direction', 'EmpCode'),
            ...all(any, 'RequestID', 'LogTime', 'EmpID', 'EmpName', 'ApprovalStatus'),
            ...all(any, 'RecommendStatus', 'Recommend2Status', 'Remarks'),
          }),
        ),
      ),
    }),
  ],
  [
    'BirthdayList',
    BirthdayList.fromJson,
    list(
      obj({
        ...all(text, 'EmpName', 'BranchName', 'BusinessUnitName', 'ThisYearDateOfBirth'),
        DaysToBirthDay: integer,
        ...all(checked(text), 'EmpCode', 'EmpID', 'Email', 'DepartmentName', 'DateOfBirth'),
        ...all(checked(text), 'DateOfBirthNepali', 'ThisYearDateOfBirthNepali', 'CoverImage'),
        DaysToBirthDayNepali: checked(integer),
      }),
    ),
  ],
  [
    'Company',
    Company.fromJson,
    obj({
      ...all(text, 'CompanyName', 'CompanyLogo', 'ApiBaseAddress'),
      CompanyCode: checked(text),
      PrimaryDateType: checked(integer),
    }),
  ],
  [
    'DailyAttendance',
    DailyAttendance.fromJson,
    dataOf({
      ...dayChecks,
      ...all(text, 'AttendanceDateNepali', 'EmpCode', 'EmpName', 'Status', 'Logs', 'ShiftCode'),
      ...all(text, 'InTime', 'OutTime', 'WorkDuration'),
    }),
  ],
  [
    'DailyAttendanceReport',
    DailyAttendanceReport.fromJson,
    envelope(
      list(
        obj({
          ...all(text, 'EmpCode', 'EmpName', 'AttndanceDateNepali', 'AttendanceDate', 'Logs'),
          ...all(text, 'Intime', 'OutTime', 'Status', 'MonthStatus'),
          ...all(any, 'EmpID', 'WorkDuration', 'OverTime', 'ApprovedOverTime', 'Remarks'),
          ...all(any, 'LeaveRequests', 'ShortHours'),
        }),
      ),
    ),
  ],
  ['EmployeePorfile', EmployeePorfile.fromJson, dataOf({ EmpId: text, ...employee })],
  [
    'FullUser',
    FullUser.fromJson,
    dataOf({
      ...all(textOr('Na'), 'EmpID', 'EmpCode', 'BranchName', 'DepartmentName', 'Designation'),
      ...all(textOr('Na'), 'EmploymentType', 'LocationName', 'DivisionName', 'BusinessUnit'),
      ...all(textOr('Na'), 'SubBusinessUnit', 'Mobile', 'DateOfJoin', 'DateOfBirth', 'ImagePath'),
      ...all(textOr('Na'), 'CompanyName', 'CompanyLogo', 'EmpPersonalCode', 'LevelName'),
      ...all(textOr('Na'), 'BloodGroup'),
      ...all(textOr('NA'), 'Telephone', 'Email', 'ExtensionNo', 'Token', 'DateofJoinNepali'),
      ...all(textOr('-'), 'EmpName', 'SupervisorName', 'Supervisor2Name'),
    }),
  ],
  [
    'GetAssetInfo',
    GetAssetInfo.fromJson,
    envelope(
      obj({
        AssetID: integer,
        ...all(text, 'AssetCode', 'BarCodeNumber', 'AssetName', 'PurchaseDate', 'BookingDate'),
        WorkingStatus: text,
        ...all(any, 'AssetShortCode', 'AssetDescription', 'AssetUserCode', 'AssetUser'),
      }),
    ),
  ],
  [
    'GetLeaveRequestList',
    GetLeaveRequestList.fromJson,
    list(
      obj({
        RequestID: integer,
        ...all(text, 'RequestForDateFrom', 'RequestForDateTo', 'EmpName'),
        RequestDays: decimal,
        ...all(text, 'RecommendStatus', 'ApprovalStatus'),
        ...all(any, 'RecommendRemarks', 'ApprovalRemarks'),
        ...all(checked(text), 'EmpCode', 'RequestType', 'LeaveCode', 'LeaveName'),
      }),
    ),
  ],
  [
    'GroupAttendanceSummaryList',
    GroupAttendanceSummaryList.fromJson,
    list(
      obj({
        ...all(text, 'ReportDate', 'StatusName', 'ColorCode'),
        ...all(integer, 'TotalEmployees', 'EmployeesOnStatus'),
      }),
    ),
  ],
  [
    'HolidayList',
    HolidayList.fromJson,
    list(obj({ id: checked(any), title: checked(text), start: reqText, color: reqText })),
  ],
  [
    'LeaveBalanceList',
    LeaveBalanceList.fromJson,
    list(
      obj({
        ...all(text, 'LeaveCode', 'LeaveName'),
        ...all(decimal, 'TotalConsumed', 'LeaveBalance'),
      }),
    ),
  ],
  ['LeaveRequestReply', LeaveRequestReply.fromJson, obj({ Status: integer, Message: text })],
  ['Level1Read', Level1Read.fromJson, levelRead],
  ['Level2Read', Level2Read.fromJson, levelRead],
  [
    'MenuList',
    MenuList.fromJson,
    envelope(
      obj({
        ...all(flag, 'AttendanceRequest', 'AttendanceRecommendation', 'AttendanceApproval'),
        ...all(flag, 'LeaveRequest', 'LeaveRecommendation', 'LeaveApproval', 'LeaveBalance'),
        ...all(flag, 'BirthdayList', 'GroupAttendanceSummary', 'DailyAttendanceReport'),
        ...all(flag, 'SubmitAttendance', 'Notices', 'PaySlips', 'Holidays'),
      }),
    ),
  ],
  [
    'MySubOrdinates',
    MySubOrdinates.fromJson,
    envelope(list(obj({ EmpID: text, ...employee, Token: text }))),
  ],
  [
    'NoticeList',
    NoticeList.fromJson,
    list(
      obj({
        NoticeID: integer,
        ...all(text, 'NoticeTypeName', 'NoticeTitle', 'NoticeDate'),
        ...all(checked(text), 'NoticeDetail', 'NoticeFileName'),
      }),
    ),
  ],
  [
    'NoticeDetail',
    NoticeDetail.fromJson,
    dataOf({
      NoticeID: checked(integer),
      ...all(checked(text), 'NoticeTypeName', 'noticeDetail'),
      ...all(text, 'NoticeTitle', 'NoticeDate', 'NoticeDetail'),
    }),
  ],
  [
    'PaymentSlipList',
    PaymentSlipList.fromJson,
    list(
      obj({
        ...all(text, 'SalarySheetID', 'SheetName', 'SalaryMonth'),
        ...all(checked(integer), 'SalaryYear', 'SalaryMonthNo'),
      }),
    ),
  ],
  [
    'Placemark',
    Placemark.fromJson,
    obj({
      ...all(textOr(''), 'name', 'street', 'isoCountryCode', 'country', 'postalCode'),
      ...all(textOr(''), 'administrativeArea', 'subAdministrativeArea', 'locality'),
      ...all(textOr(''), 'subLocality', 'thoroughfare', 'subThoroughfare'),
    }),
  ],
  [
    'GetRecScheduleList',
    GetRecScheduleList.fromJson,
    envelope(
      list(
        obj({
          ...all(integer, 'ReconciliationID', 'VerificationStatus'),
          ...all(text, 'FiscalYear', 'ReconciliationDate', 'ReconciliationDateNepali'),
          ...all(text, 'ReconciliationTitle', 'DateFrom', 'DateFromNepali', 'DateTo'),
          DateToNepali: text,
          Remarks: any,
          ...all(flag, 'IsPhysicallyVerified', 'IsSundry'),
        }),
      ),
    ),
  ],
  [
    'ServerTime',
    ServerTime.fromJson,
    dataOf({
      Date: checked(text),
      DateString: keptAs('dateString', text),
      TimeString: keptAs('timeString', text),
      TrackCustomer: keptAs('trackCustomer', text),
    }),
  ],
  [
    'User',
    User.fromJson,
    dataOf({
      ...all(checked(text), 'LoginID', 'Token', 'TokenGeneratedOn'),
      TokenExpiryOnSecond: checked(integer),
      SourceTablePKID: text,
    }),
  ],
  [
    'VaccationList',
    VaccationList.fromJson,
    list(
      obj({
        ...all(text, 'OccassionalRemarks', 'HolidayDateNepali'),
        HolidayDate: checked(text),
        DaysRemaining: integer,
      }),
    ),
  ],
  [
    'VerifiedList',
    VerifiedList.fromJson,
    envelope(
      list(
        obj({
          ...all(any, 'RecordID', 'ReconciliationID', 'AssetID', 'VerifiedQty', 'WorkingStatusID'),
          AdviceID: any,
          ...all(text, 'RecordDate', 'RecordDateNepali', 'FiscalYear', 'VeificationComment'),
          ...all(text, 'VerifiedBy', 'VerificationDate', 'Remarks', 'AddedBy', 'AddedOn'),
          VerificationStatus: flag,
        }),
      ),
    ),
  ],
  [
    'WorkingStatusModel',
    WorkingStatusModel.fromJson,
    envelope(list(obj({ StatusID: integer, StatusName: text }))),
  ],
  // The replies the endpoints read themselves, without a record of the models.
  [
    'Login',
    loginKeys,
    obj({ data: obj({ ...all(reqText, 'Token', 'LoginID', 'SourceTablePKID') }) }),
  ],
  ['ChangePassword', changeReply, obj({ Message: reqText })],
  ['PostBulkAssetList', postReply, obj({ Message: reqText })],
  ['PaySlip', (json) => documentText({ status: 200, body: json }), reqText],
];

// ---- What the shapes say ---------------------------------------------------------------------

const isAbsent = (value: unknown) => value === undefined || value === null;
/**
 * Arrays are excluded explicitly because `typeof []` is also 'object'; without that, a list could
 * pass for an object whose optional keys are all missing.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** An object's own key (a key inherited from Object.prototype is not in the reply). */
const own = (value: Record<string, unknown>, key: string) =>
  Object.hasOwn(value, key) ? value[key] : undefined;

/**
 * The names match the leaf kinds of `Spec`, which lets `conforms` look up the test by `spec.kind`.
 * They see present values only, as missing ones are settled beforehand.
 */
const leafTests = {
  text: (v: unknown) => typeof v === 'string',
  // Looks at the value, not its spelling: JSON `2.0` parses to 2 and passes, 1.5 does not. Unlike
  // the identifier rule, it sets no upper limit at the safe integers.
  integer: (v: unknown) => Number.isInteger(v),
  number: (v: unknown) => typeof v === 'number',
  flag: (v: unknown) => typeof v === 'boolean',
};

/** Whether the shape admits the value. */
function conforms(spec: Spec, value: unknown): boolean {
  // The verdict against which a decoder's success or failure is measured. It recurses through
  // objects and lists, and keys the shape does not name have no influence.
  switch (spec.kind) {
    case 'any':
    case 'id':
      // Nothing is refused here, not even a nested object: an unusable identifier costs the row
      // its `RequestID`, not the reply.
      return true;
    case 'textOr':
      return isAbsent(value) || typeof value === 'string';
    case 'object':
      // Absence is settled before the type, because null is no object and an optional `data: null`
      // would otherwise be judged as a wrong type.
      if (isAbsent(value)) return !spec.required;
      return (
        isObject(value) &&
        Object.entries(spec.fields).every(([key, f]) => conforms(f.spec, own(value, key)))
      );
    case 'list':
      if (isAbsent(value)) return !spec.required;
      // One item that does not conform condemns the whole list. An empty list conforms.
      return Array.isArray(value) && value.every((item) => conforms(spec.item, item));
    default:
      // Reached by text, integer, number and flag, the kinds that `leafTests` covers.
      return isAbsent(value) ? !spec.required : leafTests[spec.kind](value);
  }
}

/** The record a conforming value reads as. */
function expected(spec: Spec, value: unknown): unknown {
  // Meaningful only for a value that `conforms` admits; both properties make sure of that before
  // relying on the result. Where it returns undefined, the field is absent from the record.
  switch (spec.kind) {
    case 'id':
      if (Number.isSafeInteger(value)) return value;
      // The pattern comes before `Number` because `Number` alone is too generous: it would turn an
      // empty text into 0 and '1e3' into 1000. Blanks around the digits are allowed, so ' 12 '
      // reads as 12.
      if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
        const spelled = Number(value);
        // Long digit texts lose precision when converted: '9007199254740993' becomes
        // 9007199254740992, which is beyond the safe integers, so it counts as no identifier
        // rather than a wrong one.
        return Number.isSafeInteger(spelled) ? spelled : undefined;
      }
      return undefined;
    case 'any':
    case 'textOr':
      // Only null and undefined give way to the fallback. An empty text, 0 and false are values
      // and stay. An `any` shape without a fallback yields undefined here.
      return isAbsent(value) ? spec.fallback : value;
    case 'object': {
      // For a conforming value this is the optional object that is missing or null, such as an
      // envelope without `data`.
      if (!isObject(value)) return undefined;
      const out: Record<string, unknown> = {};
      for (const [key, f] of Object.entries(spec.fields)) {
        // A checked key is skipped, a renamed one is stored under its new name. With `DateString:
        // keptAs('dateString', text)`, the reply `{ DateString: 'x' }` gives `{ dateString: 'x'
        // }`.
        if (f.as !== null) out[f.as ?? key] = expected(f.spec, own(value, key));
      }
      // With `unwrap` set to 'data', `{ data: { SourceTablePKID: '7' } }` reads as `{
      // SourceTablePKID: '7' }`, without the outer object.
      return spec.unwrap ? out[spec.unwrap] : out;
    }
    case 'list':
      // Order and length are kept. A missing optional list reads as undefined, not as an empty
      // list, so callers can tell the two apart.
      return Array.isArray(value) ? value.map((item) => expected(spec.item, item)) : undefined;
    default:
      return isAbsent(value) ? undefined : value;
  }
}

// ---- Generators ------------------------------------------------------------------------------

const anyJson = fc.jsonValue({ maxDepth: 2 });
/** Keys the reply carries besides the record's own. */
const extraKeys = fc.dictionary(fc.string(), anyJson, { maxKeys: 2 });
/** Absent (`undefined`: the key is left out) or null. */
const nothing = fc.constantFrom(undefined, null);

/** An object with the generated keys, leaving out those generated as absent, and extra keys. */
const objectOf = (
  spec: Extract<Spec, { kind: 'object' }>,
  field: (s: Spec) => fc.Arbitrary<unknown>,
) =>
  fc
    .tuple(
      fc.record(
        Object.fromEntries(Object.entries(spec.fields).map(([k, f]) => [k, field(f.spec)])),
      ),
      extraKeys,
    )
    .map(([fields, extra]) => {
      const out: Record<string, unknown> = {};
      // An extra key must not collide with the shape, or it would supply a value the shape's own
      // generator did not choose. `in` also sees inherited names, so a random `__proto__` is
      // skipped instead of replacing the object's prototype by assignment.
      for (const [key, value] of Object.entries(extra)) if (!(key in spec.fields)) out[key] = value;
      // Undefined drops the key, since JSON cannot carry it, while null is written out. The
      // decoder thus meets both forms of a missing value.
      for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
      return out;
    });

/**
 * Integers mix the 32-bit range with the full safe range, so large values turn up too. NaN and the
 * infinities are left out of the numbers because JSON has no way to write them.
 */
const leafValues = {
  text: fc.string(),
  integer: fc.oneof(fc.integer(), fc.maxSafeInteger()),
  number: fc.double({ noNaN: true, noDefaultInfinity: true }),
  flag: fc.boolean(),
};

/** Values the shape admits. */
function valid(spec: Spec): fc.Arbitrary<unknown> {
  // A missing value is generated only where the shape allows one; offering it for a required key
  // would break the promise that the result conforms.
  const orNothing = (arb: fc.Arbitrary<unknown>, required: boolean) =>
    required ? arb : fc.oneof(arb, nothing);
  switch (spec.kind) {
    case 'any':
      return fc.oneof(anyJson, nothing);
    case 'id':
      // Covers the branches of the identifier rule: real integers, digit texts such as '12',
      // arbitrary JSON that mostly spells no identifier, and missing values. All of them are
      // valid, since an identifier cannot fail the record.
      return fc.oneof(leafValues.integer, fc.nat().map(String), anyJson, nothing);
    case 'textOr':
      return fc.oneof(fc.string(), nothing);
    case 'object':
      // Passing `valid` itself down makes the keys conform as well, at whatever depth the shape
      // has.
      return orNothing(objectOf(spec, valid), spec.required);
    case 'list':
      // Three items are enough to show order and per-item handling, and the cap keeps lists of
      // wide records from growing large.
      return orNothing(fc.array(valid(spec.item), { maxLength: 3 }), spec.required);
    default:
      return orNothing(leafValues[spec.kind], spec.required);
  }
}

/**
 * A value of the shape but at one place, chosen down the shape, where the value is absent, null
 * or any JSON: a required key left out among keys that are all right is then tried as often as
 * any other fault, rather than by the luck of every other key coming out right.
 */
function oneOff(spec: Spec): fc.Arbitrary<unknown> {
  // The replacement can happen to be right, for instance null under an optional key. The property
  // therefore asks `conforms` for the verdict and does not assume that a fault was planted.
  const off = fc.oneof(nothing, anyJson);
  switch (spec.kind) {
    case 'object': {
      const keys = Object.keys(spec.fields);
      // Builds a fully valid object first, then picks one of its keys and recurses into that key's
      // shape. `constantFrom` needs at least one choice, so an object shape has to name at least
      // one key.
      const inside = fc
        .tuple(objectOf(spec, valid), fc.constantFrom(...keys))
        .chain(([value, key]) =>
          oneOff(spec.fields[key]?.spec ?? any).map((wrong) => {
            // Works on a copy, leaving the generated object as it was for fast-check to use again
            // while shrinking.
            const out = { ...(value as Record<string, unknown>) };
            // Undefined stands for a key that was left out, so the key is removed and not stored
            // with an undefined value.
            if (wrong === undefined) delete out[key];
            else out[key] = wrong;
            return out;
          }),
        );
      // Four times in five the fault lies deeper. For a record under `data`, two such steps lead
      // to a single field: 4/5 × 4/5, or 64% of the values. With four fields, as in `ServerTime`,
      // each is then the chosen one in 16% of them.
      return fc.oneof({ weight: 1, arbitrary: off }, { weight: 4, arbitrary: inside });
    }
    case 'list': {
      // The odd item is inserted among up to two valid ones, at a position cut to the list's
      // length: with one valid item and `at` 2, it goes to index 1, the end. Faults thus appear
      // first, in the middle and last, which shows whether later items are checked too.
      const inside = fc
        .tuple(fc.array(valid(spec.item), { maxLength: 2 }), oneOff(spec.item), fc.nat(2))
        .map(([items, wrong, at]) => items.toSpliced(Math.min(at, items.length), 0, wrong));
      return fc.oneof({ weight: 1, arbitrary: off }, { weight: 4, arbitrary: inside });
    }
    default:
      // A leaf has nothing below it, so the descent ends here and the value itself is replaced.
      return off;
  }
}

/** The shape with arbitrary JSON anywhere in it: mostly the right keys, any value in any of them. */
function nearly(spec: Spec): fc.Arbitrary<unknown> {
  // Unlike `oneOff`, faults are drawn independently in every key, so one reply can hold several.
  // An optional text comes out admissible at least four times in five; for ten such keys together
  // that is only about 0.8 to the tenth, or 11%, which is why wide records need `oneOff` as well.
  switch (spec.kind) {
    case 'object':
      // One value in five ignores the shape at this level, so a text or a list can stand where an
      // object belongs; the rest keep the object and recurse into its keys.
      return fc.oneof(
        { weight: 1, arbitrary: anyJson },
        { weight: 4, arbitrary: objectOf(spec, nearly) },
      );
    case 'list':
      return fc.oneof(
        { weight: 1, arbitrary: anyJson },
        { weight: 4, arbitrary: fc.array(nearly(spec.item), { maxLength: 3 }) },
      );
    default:
      // Absent and null often, so that a required key left out is tried as much as a wrong type.
      return fc.oneof(
        { weight: 3, arbitrary: valid(spec) },
        { weight: 1, arbitrary: anyJson },
        { weight: 1, arbitrary: nothing },
      );
  }
}

// ---- The properties --------------------------------------------------------------------------

describe.each(records)('%s.fromJson', (name, fromJson, shape) => {
  // Guards against a decoder that is too strict or maps fields wrongly. A throw fails the property
  // as well, since a valid value has to be read.
  it('reads every value of its own shape as the record it holds', () => {
    fc.assert(
      fc.property(valid(shape), (json) => {
        // `toEqual` makes no difference between an undefined field and a missing one, so a decoder
        // is free to write absent fields either way.
        expect(fromJson(json)).toEqual(expected(shape, json));
      }),
    );
  });

  it('under random input throws only its own decode failure, and exactly when a value has the wrong type', () => {
    // Three sources in equal parts: replies with scattered faults, replies with a single spot
    // replaced, and JSON unrelated to the shape. On failure fast-check shrinks the input to a
    // small reply that still fails.
    fc.assert(
      fc.property(fc.oneof(nearly(shape), oneOff(shape), anyJson), (json) => {
        let result: unknown;
        try {
          // Nothing but the decoder call stands in the `try`, so a failed expectation about the
          // result cannot be caught below and taken for the decoder's error.
          result = fromJson(json);
        } catch (error) {
          // A plain `TypeError`, say from reading a key of null, fails here: bad input has to
          // surface as a decode failure.
          expect(error).toBeInstanceOf(DecodeError);
          // The error has to name the outer record even when the fault lies in a nested row or
          // field.
          expect((error as DecodeError).record).toBe(name);
          // A refusal counts as correct only if the shape refuses the value too, which exposes a
          // decoder that rejects good replies.
          expect(conforms(shape, json)).toBe(false);
          // A justified refusal ends this run as passed; there is no result to compare.
          return;
        }
        // The opposite direction: a value that was read without a throw must conform. A decoder
        // that lets a wrong type through, even in a key it does not keep, is caught here. It also
        // has to come before the comparison below, because `expected` is defined for conforming
        // values.
        expect(conforms(shape, json)).toBe(true);
        // Every field of the record is of its type, as the shape reads the reply.
        expect(result).toEqual(expected(shape, json));
      }),
    );
  });
});
