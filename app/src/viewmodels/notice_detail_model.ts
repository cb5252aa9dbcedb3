import { getNoticeDetails } from '../services/notice_endpoints';
import { listModel } from './list_model';

/** The notice detail screen: one notice with its body, fetched again by its number. */
export const NoticeDetailModel = listModel(getNoticeDetails);
