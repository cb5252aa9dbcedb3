import { dayText } from '../common/format';
import { type Infer, integer, jsonObject, recordReader, text } from '../common/record';

/** One leave line of a request, with its JSON keys in the order the server reads them. */
export interface LeaveDetails {
  Select: true;
  LeaveCode: string;
  EmpCode: string;
  LeaveDateFrom: string;
  LeaveDateTo: string;
  /** 2 for a half day, otherwise 1. */
  LeaveApplyTypeID: 1 | 2;
  /** "0.5" or "1". */
  LeaveType: string;
  /** The day count of the whole request period, the same on every line. */
  LeaveDays: number;
  LeaveName: 'N/A';
}

export const LeaveDetails = {
  /** A line of one leave kind over a range of days; without a leave type it is a full day. */
  create(line: {
    leaveCode: string;
    empCode: string;
    dateFrom: string;
    dateTo: string;
    leaveType: string | undefined;
    periodDays: number;
  }): LeaveDetails {
    return {
      Select: true,
      LeaveCode: line.leaveCode,
      EmpCode: line.empCode,
      LeaveDateFrom: line.dateFrom,
      LeaveDateTo: line.dateTo,
      LeaveApplyTypeID: line.leaveType === '0.5' ? 2 : 1,
      LeaveType: line.leaveType ?? '1',
      LeaveDays: line.periodDays,
      LeaveName: 'N/A',
    };
  },
};

/** The request header; every value is text. */
export interface LeaveRequest {
  RequestDate: string;
  RequestForDateFrom: string;
  RequestForDateTo: string;
  EmpCode: string;
  RequestDescription: string;
}

export const LeaveRequest = {
  /** The header of a request over the period; `requestDate` is the From day last picked. */
  create(header: {
    requestDate: string;
    periodStart: Date;
    periodEnd: Date;
    empCode: string;
    remarks: string;
  }): LeaveRequest {
    return {
      RequestDate: header.requestDate,
      RequestForDateFrom: dayText(header.periodStart),
      RequestForDateTo: dayText(header.periodEnd),
      EmpCode: header.empCode,
      RequestDescription: header.remarks,
    };
  },
};

/** The body of a leave request submission. */
export interface LeaveRequestModel {
  leaveRequest: LeaveRequest;
  leaveDetails: LeaveDetails[];
  Token: string;
  ForEdit: 'N';
  MobileIdentity: 'mobile1';
}

export const LeaveRequestModel = {
  create(leaveRequest: LeaveRequest, leaveDetails: readonly LeaveDetails[], token: string) {
    return {
      leaveRequest,
      leaveDetails: [...leaveDetails],
      Token: token,
      ForEdit: 'N',
      MobileIdentity: 'mobile1',
    } satisfies LeaveRequestModel;
  },

  /** The JSON object sent, keys in the server's order (also when a record was built by hand). */
  toJson(model: LeaveRequestModel): Record<string, unknown> {
    const { leaveRequest: h } = model;
    return {
      leaveRequest: {
        RequestDate: h.RequestDate,
        RequestForDateFrom: h.RequestForDateFrom,
        RequestForDateTo: h.RequestForDateTo,
        EmpCode: h.EmpCode,
        RequestDescription: h.RequestDescription,
      },
      leaveDetails: model.leaveDetails.map((line) => ({
        Select: line.Select,
        LeaveCode: line.LeaveCode,
        EmpCode: line.EmpCode,
        LeaveDateFrom: line.LeaveDateFrom,
        LeaveDateTo: line.LeaveDateTo,
        LeaveApplyTypeID: line.LeaveApplyTypeID,
        LeaveType: line.LeaveType,
        LeaveDays: line.LeaveDays,
        LeaveName: line.LeaveName,
      })),
      Token: model.Token,
      ForEdit: model.ForEdit,
      MobileIdentity: model.MobileIdentity,
    };
  },
};

const reply = jsonObject({ Status: integer, Message: text });

/** The answer to a submission: `Status` 1 when the server took the request. */
export type LeaveRequestReply = Infer<typeof reply>;

export const LeaveRequestReply = {
  fromJson: recordReader('LeaveRequestReply', reply),
};
