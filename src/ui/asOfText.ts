// "As of today 08:12": when an answer shown from the device arrived.
import { now } from '../i18n/clock';
import { formatDate } from '../i18n/display';
import { formatTime } from '../i18n/localeFormat';
import type { Translator } from '../i18n/translator';

export function asOfText(at: string, t: Translator, today: Date = now()): string {
  const when = new Date(at);
  if (Number.isNaN(when.getTime())) return '';
  const time = formatTime(when);
  const sameDay =
    when.getFullYear() === today.getFullYear() &&
    when.getMonth() === today.getMonth() &&
    when.getDate() === today.getDate();
  return sameDay ? t('offline.asOfToday', { time }) : t('offline.asOf', { date: formatDate(when), time });
}
