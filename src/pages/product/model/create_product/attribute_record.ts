import { any, text } from '@/util/record';
import { whole } from '@/pages/login/model/whole';

/** The keys shared by an attribute name and an attribute value, in the server's order. */
export const ATTRIBUTE_HEAD = {
  limit: any,
  page: any,
  orderBy: any,
  id: whole,
  wherecond: any,
  tablename: any,
  codeList: any,
  idList: any,
  startdate: any,
  enddate: any,
  code: text,
  title: text,
  seq: whole,
};

export const ATTRIBUTE_TIMES = { ctime: whole, utime: whole };
