// The phone's own locale decides how the date and the time read.
export function dateTimeParts(dateTime: Date): { date: string; time: string } {
  return {
    date: dateTime.toLocaleDateString(),
    time: dateTime.toLocaleTimeString(undefined, {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    }),
  };
}

/** What a screen reader says for a record's row: its title and when it was made. */
export function recordRowLabel(title: string, dateTime: Date): string {
  const { date, time } = dateTimeParts(dateTime);
  return `${title}, ${date} ${time}`;
}
