import { decodeJson, number, record, recordClass, text } from '@/util/record';
import { numberTexts, sentNumberText } from '@/util/json_numbers';

/** The counters of the shop tab. */
export class Data extends recordClass({
  shopid: number,
  sumincome: number,
  todaycount: number,
  todayincome: number,
}) {}

export type Figure = 'sumincome' | 'todaycount' | 'todayincome';

/** The reply of the income and order counters. */
export class GetIncomeOrderCountModel extends recordClass({
  code: number,
  data: record(Data),
  msg: text,
  status: number,
}) {
  /** Each counter's text as the reply wrote it (see `sentNumberText`); set by `fromJson`. */
  sentTexts: Partial<Record<Figure, string>> = {};

  static fromJson(json: string): GetIncomeOrderCountModel {
    const model = GetIncomeOrderCountModel.fromMap(decodeJson(json));
    const written = numberTexts(json);
    for (const figure of ['sumincome', 'todaycount', 'todayincome'] as const) {
      const raw = written.get(`data.${figure}`);
      if (raw !== undefined) model.sentTexts[figure] = sentNumberText(raw);
    }
    return model;
  }
}
