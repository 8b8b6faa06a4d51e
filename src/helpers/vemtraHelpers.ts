import { getCorPadrao } from './cores';
import { dateFormat, dateOnly, getTimeZoneOffset, strDate, timeFormat, toDate } from './datas';
import { getMes, getMesAbreviado } from './meses';
import { setSelected } from './texto';

/**
 * The helper object of the run, which gathers the conversions for the screens' templates
 * (exposed to them as `helper`). The form-body and pagination conventions live beside the
 * HTTP client (`core/api`), the spinners beside the frame's refresher (`core/refresher`).
 */
export const vemtraHelpers = {
  dateFormat,
  timeFormat,
  dateOnly,
  toDate,
  strDate,
  getMes,
  getMesAbreviado,
  getCorPadrao,
  setSelected,
  getTimeZoneOffset,
} as const;
