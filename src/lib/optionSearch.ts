/** The options whose label contains the search text, ignoring case and surrounding spaces, in their order. */
export function filterOptions<T>(
  options: readonly T[],
  search: string,
  getLabel: (option: T) => string,
): T[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...options];
  return options.filter((option) => getLabel(option).toLowerCase().includes(needle));
}
