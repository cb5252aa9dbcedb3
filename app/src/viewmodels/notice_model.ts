import { getNoticeList } from '../services/notice_endpoints';
import { listModel } from './list_model';

/** The notice list screen: the organization's notices. */
export const NoticeModel = listModel(getNoticeList);
