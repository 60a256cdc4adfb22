const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The "#,###" pattern in en_US: rounded to a whole number, commas between thousands. */
export function formatNumber(value: number): string {
  return wholeNumber.format(value);
}
