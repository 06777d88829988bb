/** "YYYY-MM-DD HH:MM:SS" from the date's own fields (local time unless utc). */
export function formatDateTime(date = new Date(), utc = false) {
  const p = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const f = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
      ]
    : [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  return `${f[0]}-${p(f[1])}-${p(f[2])} ${p(f[3])}:${p(f[4])}:${p(f[5])}`;
}
