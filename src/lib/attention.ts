/** Where an attention item's link leads: a tab, a screen of that tab's stack, and its parameters. */
export type AttentionTarget =
  | { tab: 'PayrollTab'; screen: 'PayrollRunDetail'; params: { code: string } }
  | { tab: 'MoreTab'; screen: 'EmployeeList'; params: { filter?: string } }
  | { tab: 'MoreTab'; screen: 'PayslipList'; params: { status?: string } }
  | {
      tab: 'MoreTab';
      screen:
        | 'EmployeeForm'
        | 'BankAccountSetup'
        | 'DepartmentsSetup'
        | 'PayrollTemplateSetup'
        | 'Settings'
        | 'Compliance'
        | 'MoreHome';
      params?: undefined;
    };

type ParsedLink = { path: string; segments: string[]; query: Map<string, string> };

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape is kept as written rather than dropping the whole link.
    return text;
  }
}

/** Query text as URL query parameters; the first occurrence of a key wins. */
function parseQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

function parseLink(link: string): ParsedLink {
  const [path = '', queryText = ''] = link.split('?');
  return { path, segments: path.split('/').filter(Boolean), query: parseQuery(queryText) };
}

/** Optional parameter object that holds the key only when the query has it. */
function pick<K extends string>(query: Map<string, string>, key: K): { [P in K]?: string } {
  const value = query.get(key);
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: string };
}

const EXACT_MORE_ROUTES: Readonly<
  Record<string, 'EmployeeForm' | 'BankAccountSetup' | 'DepartmentsSetup' | 'PayrollTemplateSetup'>
> = {
  '/employees/new': 'EmployeeForm',
  '/setup/bank-account': 'BankAccountSetup',
  '/setup/departments': 'DepartmentsSetup',
  '/setup/payroll-template': 'PayrollTemplateSetup',
};

/**
 * Maps an attention link (an app path with an optional query) to its destination; the first matching rule wins.
 * Gives nothing for an empty or absent link.
 */
export function resolveAttentionLink(link: string | null | undefined): AttentionTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  const { path, segments, query } = parseLink(link);

  if (
    segments[0] === 'payroll' &&
    segments[1] &&
    (segments[2] === 'approval' || segments[2] === 'payment-file')
  ) {
    return { tab: 'PayrollTab', screen: 'PayrollRunDetail', params: { code: segments[1] } };
  }
  if (path === '/employees') {
    return { tab: 'MoreTab', screen: 'EmployeeList', params: pick(query, 'filter') };
  }
  // Checked before the "/setup" catch-all, which would otherwise swallow the named setup screens.
  const exact = Object.prototype.hasOwnProperty.call(EXACT_MORE_ROUTES, path)
    ? EXACT_MORE_ROUTES[path]
    : undefined;
  if (exact) return { tab: 'MoreTab', screen: exact };
  if (path.startsWith('/setup')) return { tab: 'MoreTab', screen: 'Settings' };
  if (path === '/payslips') {
    return { tab: 'MoreTab', screen: 'PayslipList', params: pick(query, 'status') };
  }
  if (path === '/compliance') return { tab: 'MoreTab', screen: 'Compliance' };
  return { tab: 'MoreTab', screen: 'MoreHome' };
}
