/** How a dashboard names its period inside a sentence: "This month" reads "this month"; other labels as sent. */
export function getPeriodPhrase(label: string | null | undefined): string {
  if (typeof label !== 'string' || label === '') return 'this period';
  if (label.startsWith('This ') || label.startsWith('Last '))
    return label.slice(0, 4).toLowerCase() + label.slice(4);
  return label;
}
