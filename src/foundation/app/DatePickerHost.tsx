import { useCallback, useEffect, useRef, useState } from 'react';
import { DatePickerModal, en, id, registerTranslation } from './paperDates';

import { isoDateText } from '../dates';
import { isEnglish } from '../language';
import { useLangCode } from '../LangScope';
import { openOverlay } from './overlays';
import { datePickerHosts, type DatePickRequest } from './pickDate';

registerTranslation('en', en);
registerTranslation('id', id);

/**
 * Shows the date picker for `pickDate`, in English or Indonesian by the
 * language of the app's `LangScope` (any code but "en" speaks Indonesian).
 * A new request while the picker is open cancels the earlier one; leaving
 * the page cancels it too.
 */
export default function DatePickerHost() {
  const locale = isEnglish(useLangCode()) ? 'en' : 'id';
  const [request, setRequest] = useState<DatePickRequest | null>(null);
  const current = useRef<DatePickRequest | null>(null);

  useEffect(() => {
    const finish = (day: string | null) => {
      const open = current.current;
      current.current = null;
      open?.resolve(day);
    };
    const unregister = datePickerHosts.register((next) => {
      finish(null);
      current.current = next;
      setRequest(next);
    });
    return () => {
      unregister();
      finish(null);
    };
  }, []);

  const close = useCallback(
    (day: string | null) => {
      if (request === null || current.current !== request) return;
      current.current = null;
      setRequest(null);
      request.resolve(day);
    },
    [request],
  );

  useEffect(() => {
    if (request === null) return;
    return openOverlay({ dismiss: () => close(null) });
  }, [request, close]);

  if (!request) return null;

  return (
    <DatePickerModal
      locale={locale}
      mode="single"
      visible
      date={request.initialDate}
      validRange={{ startDate: request.firstDate, endDate: request.lastDate }}
      startYear={request.firstDate.getFullYear()}
      endYear={request.lastDate.getFullYear()}
      onDismiss={() => close(null)}
      onConfirm={({ date }) => close(date ? isoDateText(date) : null)}
    />
  );
}
