import { NoticeDetail, NoticeList } from '../models/notice';
import { dataOf, hrms, type ServerLink, tokenQuery, whole } from './api_request';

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
