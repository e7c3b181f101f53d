// Dates as text; apart from the number formats, which the first screen needs without a date library.
import dayjs from 'dayjs';

export function formatDate(value: string | number | Date | null | undefined, pattern = 'YYYY-MM-DD'): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(pattern) : '';
}
