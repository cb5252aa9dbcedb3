import { NoticeDetail, NoticeList } from '../models/notice';
import type { ServerLink } from './api_request';
import { dataOf, hrms, tokenQuery, whole } from './endpoint';

/** The organization's notices. */
export const getNoticeList = (link: ServerLink): Promise<NoticeList> =>
  link.send<NoticeList, 'token'>({
    method: 'GET',
    path: `${hrms}Notices`,
    ...tokenQuery(),
    decode: dataOf(NoticeList.fromJson),
  });

/** One notice in full. */
export const getNoticeDetails = (link: ServerLink, noticeId: number): Promise<NoticeDetail> =>
  link.send<NoticeDetail, 'token'>({
    method: 'GET',
    path: `${hrms}ReadNotices`,
    ...tokenQuery(['NoticeID', String(noticeId)]),
    decode: whole(NoticeDetail.fromJson),
  });
